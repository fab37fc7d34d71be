import { FeedbackView } from '@edu_shared';

/** "/application/feedback": the shared feedback form as it is. */
export default function FeedbackPage() {
  return <FeedbackView />;
}
