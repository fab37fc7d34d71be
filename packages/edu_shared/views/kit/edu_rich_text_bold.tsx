import { useMemo } from 'react';
import { type EduTextStyle, eduTextCss } from './edu_styled_text';

export interface BoldRun {
  readonly text: string;
  readonly bold: boolean;
}

const OPEN = '<b>';
const CLOSE = '</b>';

/** The runs of a text marked with "<b>…</b>"; tags do not nest, and an unclosed tag stays as text. */
export function parseBoldRuns(text: string): BoldRun[] {
  const runs: BoldRun[] = [];
  let p = 0;
  for (;;) {
    const open = text.indexOf(OPEN, p);
    if (open < 0) {
      if (p < text.length) runs.push({ text: text.slice(p), bold: false });
      return runs;
    }
    if (open > p) runs.push({ text: text.slice(p, open), bold: false });
    const close = text.indexOf(CLOSE, open);
    if (close < 0) {
      runs.push({ text: text.slice(open), bold: false });
      return runs;
    }
    runs.push({ text: text.slice(open + OPEN.length, close), bold: true });
    p = close + CLOSE.length;
  }
}

export interface EduRichTextBoldProps {
  readonly text: string;
  readonly style?: EduTextStyle;
  readonly boldStyle?: EduTextStyle;
  readonly className?: string;
}

/** A text with the runs between "<b>" and "</b>" drawn in `boldStyle`. */
export function EduRichTextBold({ text, style, boldStyle, className }: EduRichTextBoldProps) {
  const runs = useMemo(() => parseBoldRuns(text), [text]);
  const bold = eduTextCss(boldStyle) ?? { fontWeight: 600 };
  return (
    <span className={className} style={eduTextCss(style)} data-testid="edu-rich-text-bold">
      {runs.map((run, i) =>
        run.bold ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: runs are fixed for the text
          <span key={i} style={bold} data-bold="">
            {run.text}
          </span>
        ) : (
          run.text
        ),
      )}
    </span>
  );
}
