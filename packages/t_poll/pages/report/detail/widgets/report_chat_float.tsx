import type { ReactNode } from 'react';

/**
 * Where the assistant's floating entry goes over the report. Until the assistant package provides
 * its button, the report is shown alone.
 */
export function ReportChatFloat({
  children,
}: {
  readonly hasBottomBar: boolean;
  readonly children: ReactNode;
}) {
  return <>{children}</>;
}
