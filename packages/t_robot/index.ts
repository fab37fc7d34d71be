export { type RobotChatInit, RobotChatRoute, RobotChatRouteArgs, RobotRouter } from './robot_router';
