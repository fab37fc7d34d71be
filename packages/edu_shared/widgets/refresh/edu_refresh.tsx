import { installEduRefreshDefaults } from './edu_refresh_defaults';
import { RefreshContainer, type RefreshContainerProps } from './refresh_container';

export type EduRefreshProps = Pick<
  RefreshContainerProps,
  | 'children'
  | 'controller'
  | 'header'
  | 'footer'
  | 'onRefresh'
  | 'onLoad'
  | 'scrollRef'
  | 'className'
  | 'style'
>;

/**
 * The app's refresh container. Its behaviour is fixed: a refresh and a load never overlap; once either
 * has reported `noMore` it does not start again (a refresh re-opens loading); nothing refreshes on
 * first show; a programmatic refresh opens 20 px past the trigger.
 */
export function EduRefresh(props: EduRefreshProps) {
  return (
    <RefreshContainer
      {...props}
      simultaneously={false}
      noMoreRefresh={false}
      noMoreLoad={false}
      resetAfterRefresh
      refreshOnStart={false}
      callRefreshOverOffset={20}
    />
  );
}

/** Makes the app's header and footer the defaults of every refresh container (`installEduRefreshDefaults`). */
EduRefresh.init = installEduRefreshDefaults;
