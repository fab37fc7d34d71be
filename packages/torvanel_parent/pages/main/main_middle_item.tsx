import { AppDi, EduBottomNavigationBarMiddle, nacosZanthProvider, useProvider } from '@edu_shared';
import { ZanthHomeRoute } from '@t_web';
import { observer } from 'mobx-react-lite';

/** The sister service's button in the middle of the bar, while its entry is open; the last known one stays. */
const MainMiddleItem = observer(function MainMiddleItem() {
  const zanth = useProvider(nacosZanthProvider).state.valueOrNull;
  if (zanth === null || !zanth.isOpen) return null;
  return (
    <EduBottomNavigationBarMiddle
      image={zanth.tabBarImg}
      label="志愿填报"
      onTap={() => void AppDi.router.push(new ZanthHomeRoute())}
    />
  );
});

export default MainMiddleItem;
