/** Short counts for the article and case cards. */
export const AppPrettyHelp = {
  /** Up to 9999 as is; from ten thousand on, whole 万 rounded half up (15000 → "2万"). */
  views(count: number): string {
    if (count < 10000) return String(count);
    return `${Math.round(count / 10000)}万`;
  },
};
