export { ChatScrollController, ChatScrollObserver, chatScrollPhysics } from './chat_scroll_observer';
export { useAsyncCallback } from './use_async_callback';
export { type ChatScroll, useChatScrollObserver } from './use_chat_scroll_observer';
export { useCountdown } from './use_countdown';
export { useEffectOnce } from './use_effect_once';
export { useLatest } from './use_latest';
export { useMount } from './use_mount';
export { useUnMount } from './use_un_mount';
export { useValueListenableWatch } from './use_value_listenable_watch';
