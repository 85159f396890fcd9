import { lazyPage, PageSuspense } from '../../toolkit';
import type { AgendaPageProps } from './agenda_view';

const AgendaView = lazyPage(() => import('./agenda_view').then((m) => m.AgendaView));

/** The agenda, month by month, starting with the month of its date; its code loads when first shown. */
export function AgendaPage(props: AgendaPageProps) {
  return (
    <PageSuspense>
      <AgendaView {...props} />
    </PageSuspense>
  );
}
