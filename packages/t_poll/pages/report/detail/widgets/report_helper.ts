const LIST_LIMIT = 15;

const firstJoined = (items: readonly string[]) => items.slice(0, LIST_LIMIT).join('、');

/** The report's text helpers. */
export const ReportHelper = {
  /** The first 15 majors joined with "、", "..." after them once the list reaches 15. */
  formatMajors(majors: readonly string[], emptyText = ''): string {
    if (majors.length === 0) return emptyText;
    return `${firstJoined(majors)}${majors.length >= LIST_LIMIT ? '...' : ''}`;
  },

  /** The assistant's opening words about the majors (and careers) a block recommends. */
  formatAiAnswer(
    majors: readonly string[],
    source: string,
    { careers = [] }: { careers?: readonly string[] } = {},
  ): string {
    let text = `根据你的${source}，我们推荐了${firstJoined(majors)}专业，`;
    if (careers.length > 0) text += `以及${firstJoined(careers)}职业，`;
    return `${text}你想要了解哪个专业或职业的内容呢？`;
  },
};
