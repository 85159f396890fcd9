import {
  CupertinoTextField,
  ModalRoute,
  NavigationBarButton,
  TextEditingController,
  useRouteCloser,
} from '../toolkit';
import { PlaceholderPage } from './placeholder_page';

function SearchSchedulePage() {
  const close = useRouteCloser();
  return (
    <PlaceholderPage
      name="SearchSchedulePage"
      title="搜索"
      trailing={<NavigationBarButton onPressed={() => close()}>取消</NavigationBarButton>}
    >
      <div className="tk-list-section">
        <div className="tk-list-tile">
          <CupertinoTextField controller={new TextEditingController()} placeholder="搜索日程" />
        </div>
      </div>
    </PlaceholderPage>
  );
}

/** The search page over a half-transparent black barrier, fading and scaling in; it returns nothing. */
export class SearchSchedulePageOverlay extends ModalRoute<void> {
  constructor() {
    super({
      settings: { name: 'search' },
      builder: () => <SearchSchedulePage />,
      barrierColor: 'rgba(0, 0, 0, 0.5)',
      barrierDismissible: true,
      placement: 'fill',
      entrance: 'fade-scale',
    });
  }
}
