export { type RobotChatInit, RobotChatRoute, RobotChatRouteArgs, RobotRouter } from './robot_router';
export { ChatFloatButton, type ChatFloatButtonProps } from './view/chat_float_button';
