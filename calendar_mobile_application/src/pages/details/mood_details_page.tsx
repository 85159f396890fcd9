import { type EventData, type EventItem, logger, MoodEventClient, moodDataList } from 'calendar_common';
import { useState } from 'react';
import type { ScheduleBloc } from '../../bloc';
import { useBuildContext, useRouteCloser } from '../../toolkit';
import { showCupertinoSnackBar } from '../snackbar';
import '../placeholder_page.css';

export type MoodDetailsDialogAction = 'created' | 'showMore';
export const MoodDetailsDialogAction = { created: 'created', showMore: 'showMore' } as const;

/** How the mood dialog closed: with the saved entry, or asking for the full editor. */
export class MoodDetailDialogResult {
  constructor(
    /** The saved entry; only for `created`. */
    readonly entry: EventData | undefined,
    readonly action: MoodDetailsDialogAction,
  ) {}
}

/** The entry to save for the occurrence: its own mood, or the first of the vocabulary when it has none. */
function moodToSave(item: EventItem): EventData {
  const entry = item.data.copy();
  if (entry.rawType === undefined) {
    const first = moodDataList[0];
    entry.rawType = first?.id;
    entry.rawValue = first === undefined ? undefined : String(first.value);
  }
  return entry;
}

/**
 * The quick mood dialog. Saving stores the mood and closes with the saved entry ("完成情绪更新");
 * a failed save says "更新情绪失败" and stays; "更多" asks for the full editor; "取消" closes.
 */
export function MoodDetailsPage({ item }: { readonly item: EventItem; readonly scheduleBloc: ScheduleBloc }) {
  const close = useRouteCloser<MoodDetailDialogResult>();
  const context = useBuildContext();
  const [saving, setSaving] = useState(false);
  const save = async () => {
    setSaving(true);
    try {
      const saved = await new MoodEventClient().save(moodToSave(item));
      showCupertinoSnackBar(context, '完成情绪更新');
      close(new MoodDetailDialogResult(saved, MoodDetailsDialogAction.created));
    } catch (error) {
      logger.warn('save mood error', error);
      showCupertinoSnackBar(context, '更新情绪失败');
      setSaving(false);
    }
  };
  return (
    <div className="mood-details-dialog" data-page="MoodDetailsPage">
      <p className="nav-title-style">记录情绪</p>
      <div className="mood-details-dialog__actions">
        <button type="button" className="link-button" onClick={() => close()}>
          取消
        </button>
        <button
          type="button"
          className="link-button"
          onClick={() => close(new MoodDetailDialogResult(undefined, MoodDetailsDialogAction.showMore))}
        >
          更多
        </button>
        <button type="button" className="link-button" disabled={saving} onClick={() => void save()}>
          保存
        </button>
      </div>
    </div>
  );
}
