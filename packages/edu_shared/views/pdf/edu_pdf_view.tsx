import { type CSSProperties, lazy, Suspense } from 'react';
import { EduProgressIndicator } from './edu_progress_indicator';

// The view and the PDF engine come with the first PDF shown, never at start-up.
const EduPdfViewBody = /* @__PURE__ */ lazy(() => import('./edu_pdf_view_body'));

const centered: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: '100%',
  height: '100%',
  minHeight: 200,
};

export interface EduPdfViewProps {
  /** The PDF file's address. */
  readonly url: string;
}

/** A PDF file shown page by page, fitted to the width, with download progress. */
export function EduPdfView({ url }: EduPdfViewProps) {
  return (
    <Suspense
      fallback={
        <div style={centered} data-testid="edu-pdf-loading">
          <EduProgressIndicator value={0} />
        </div>
      }
    >
      <EduPdfViewBody key={url} url={url} />
    </Suspense>
  );
}
