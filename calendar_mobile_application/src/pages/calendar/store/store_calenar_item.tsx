import { HexColor, type SelectionModel, type StoreItemModel, SubScribleClient } from 'calendar_common';
import { Users } from 'lucide-react';
import { CalendarBloc, CalendarSubscribeCompletedEvent, CancelSubscribeCalendarEvent } from '../../../bloc';
import { CupertinoActivityIndicator, ScreenState, useBloc, useScreenState } from '../../../toolkit';
import { StorePicture } from './store_picture';

/** The calendar's colour as drawn; a colour text the server wrote wrongly shows grey, never fails the card. */
function swatchColor(text: string): string {
  try {
    return HexColor.toHex(HexColor.fromHex(text));
  } catch {
    return 'var(--system-grey-3)';
  }
}

export interface StoreCalenarItemWidget {
  /** The store page's subscribed ids, shared by every card. */
  readonly subSelections: SelectionModel<string>;
  readonly item: StoreItemModel;
}

export class _StoreCalenarItemState extends ScreenState<StoreCalenarItemWidget> {
  /** Set while a subscription change runs: the button shows a spinner and takes no tap. */
  busy = false;

  constructor(readonly calendarBloc: CalendarBloc) {
    super();
  }

  /** A card draws again only when its own calendar joins or leaves the shared subscribed ids. */
  private readonly onSelectionChanged = (added: readonly string[], removed: readonly string[]): void => {
    const id = this.widget.item.calendar.id;
    if (added.includes(id) || removed.includes(id)) this.setState();
  };

  override initState(): void {
    this.widget.subSelections.addListener(this.onSelectionChanged);
  }

  override dispose(): void {
    this.widget.subSelections.removeListener(this.onSelectionChanged);
  }

  /** "订阅" or "已订阅", with whether the calendar was subscribed when the card was drawn. */
  async _clickToggleSub(subscribed: boolean): Promise<void> {
    if (this.busy) return;
    this.setState(() => {
      this.busy = true;
    });
    const id = this.widget.item.calendar.id;
    try {
      if (subscribed) await this._handleUnsubscribeChange(id);
      else await this._handleSubscribeChange(id);
    } catch {
      // Not reported: the button shows what it showed before.
    } finally {
      this.setState(() => {
        this.busy = false;
      });
    }
  }

  async _handleSubscribeChange(calendarId: string): Promise<void> {
    const subscription = await new SubScribleClient().subscribe(calendarId);
    this.widget.subSelections.select(subscription.calendar.id);
    this.calendarBloc.add(new CalendarSubscribeCompletedEvent(subscription));
  }

  async _handleUnsubscribeChange(calendarId: string): Promise<void> {
    const ended = await new SubScribleClient().unsubscribe(calendarId);
    this.widget.subSelections.disSelect(ended.calendar.id);
    this.calendarBloc.add(new CancelSubscribeCalendarEvent(ended));
  }

  private buildButton() {
    if (this.busy) {
      return (
        <button type="button" className="store-card__button store-card__button--filled" aria-label="订阅中">
          <CupertinoActivityIndicator radius={10} color="#ffffff" />
        </button>
      );
    }
    const subscribed = this.widget.subSelections.isSelected(this.widget.item.calendar.id);
    return subscribed ? (
      <button
        type="button"
        className="store-card__button action-text-style"
        onClick={() => void this._clickToggleSub(true)}
      >
        已订阅
      </button>
    ) : (
      <button
        type="button"
        className="store-card__button store-card__button--filled"
        onClick={() => void this._clickToggleSub(false)}
      >
        订阅
      </button>
    );
  }

  build() {
    const { title: pictureUrl, count, calendar } = this.widget.item;
    return (
      <article className="store-card" data-calendar-id={calendar.id} aria-label={calendar.name}>
        <div className="store-card__top">
          <StorePicture url={pictureUrl} className="store-card__picture" eager />
          <div className="store-card__heading">
            <h2 className="store-card__name">{calendar.name}</h2>
            <div className="store-card__figures">
              <span className="store-card__color" style={{ background: swatchColor(calendar.color) }} />
              <Users className="store-card__people" size={18} aria-hidden="true" />
              <span className="nav-title-style store-card__count">{count}</span>
            </div>
          </div>
          <div className="store-card__action">{this.buildButton()}</div>
        </div>
        <p className="store-card__description">{calendar.description}</p>
      </article>
    );
  }
}

/** One offered calendar of the store: its picture, name, colour, subscribers and the subscription button. */
export function StoreCalenarItem(widget: StoreCalenarItemWidget) {
  const calendarBloc = useBloc(CalendarBloc);
  const state = useScreenState(() => new _StoreCalenarItemState(calendarBloc), widget);
  return state.build();
}
