import { lazyPage, ModalRoute, PageSuspense } from '../toolkit';

const SearchSchedulePage = lazyPage(() =>
  import('./search/search_schedule_view').then((m) => m.SearchSchedulePage),
);

/** The search page over a half-transparent black barrier, fading and scaling in; it returns nothing. */
export class SearchSchedulePageOverlay extends ModalRoute<void> {
  constructor() {
    super({
      settings: { name: 'search' },
      builder: () => (
        <PageSuspense>
          <SearchSchedulePage />
        </PageSuspense>
      ),
      barrierColor: 'rgba(0, 0, 0, 0.5)',
      barrierDismissible: true,
      barrierLabel: '',
      placement: 'fill',
      entrance: 'fade-scale',
    });
  }
}
