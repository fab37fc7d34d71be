import { EduMarkdown } from '@edu_shared';
import { memo, useMemo } from 'react';
import styles from './chat_markdown.module.css';
import { markdownBlocks } from './chat_text';

// One block only draws again when its own text changed: a growing answer costs its last block.
const Block = memo(function Block({ text }: { text: string }) {
  return <EduMarkdown data={text} />;
});

/** An answer in markdown, drawn block by block. */
export function ChatMarkdown({ text }: { readonly text: string }) {
  const blocks = useMemo(() => markdownBlocks(text), [text]);
  return (
    <div className={styles.answer} data-testid="chat-markdown">
      {blocks.map((block, index) => (
        // Blocks only ever grow at the end, so a block's place is its identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <Block key={index} text={block} />
      ))}
    </div>
  );
}
