import { lazyPage, PageSuspense } from '../../toolkit';

/** What the year page hands over when a day is tapped. */
export class DateTapDetails {
  constructor(readonly date: Date) {}
}

export interface YearPageProps {
  readonly startDate: Date;
  readonly endDate: Date;
  readonly onDateTap: (details: DateTapDetails) => void;
}

const YearView = lazyPage(() => import('./year_view').then((m) => m.YearView));

/** The year overview, one page per year; its code loads when first shown. */
export function YearPage(props: YearPageProps) {
  return (
    <PageSuspense>
      <YearView {...props} />
    </PageSuspense>
  );
}
