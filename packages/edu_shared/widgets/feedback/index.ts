export { FeedbackApi } from './feedback_api';
export { FEEDBACK_TYPES, FeedbackForm, FeedbackType } from './feedback_form';
export { FeedbackView } from './feedback_view';
