import {
  type CalendarType,
  HttpError,
  logger,
  type MyCalendar,
  PluginClient,
  type PluginItemState,
} from 'calendar_common';
import { User } from 'lucide-react';
import type { KeyboardEvent } from 'react';
import { ScreenState, useScreenState } from '../../../toolkit';
import { showCupertinoAlert } from '../../../toolkit/widgets/alert_dialog';
import { showCupertinoSnackBar } from '../../snackbar';
import { StorePicture } from '../store/store_picture';
import { type InstallState, PluginInstallButton } from './plugin_install_button';

/** The refusal of a plugin whose kind of calendar the user has already. */
const ownedAlreadyStatus = 201511;

export interface PluginStoreItemWidget {
  readonly type: CalendarType;
  readonly title: string;
  readonly pictureUrl: string;
  readonly summary: string;
  /** The users of the kind, beside the person icon. */
  readonly count: number;
  /** Whether the user has a calendar of the kind. */
  readonly installed: boolean;
  readonly availability: PluginItemState;
  readonly onTap: () => void;
  readonly onApply: (calendar: MyCalendar) => void;
}

/** The toast of a failed apply: none for a refusal the server gave no reason for. */
function failureText(error: unknown): string | null {
  if (!(error instanceof HttpError)) return '应用插件失败';
  return error.status === ownedAlreadyStatus ? '已经拥有该日历' : null;
}

export class _PluginStoreItemState extends ScreenState<PluginStoreItemWidget> {
  installState: InstallState = 'uninstall';
  /** The installed flag the item was last built with. */
  initInstalled = false;

  constructor(widget: PluginStoreItemWidget) {
    super();
    this.initInstallState(widget);
  }

  /** The state the installed flag gives: when first shown, and whenever the flag changed. */
  initInstallState(widget: PluginStoreItemWidget): void {
    this.initInstalled = widget.installed;
    this.installState = widget.installed ? 'installed' : 'uninstall';
  }

  follow(widget: PluginStoreItemWidget): void {
    if (widget.installed !== this.initInstalled) this.initInstallState(widget);
  }

  readonly handleItemTouch = (): void => this.widget.onTap();

  private readonly onKeyDown = (event: KeyboardEvent<HTMLElement>): void => {
    if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) {
      event.preventDefault();
      this.handleItemTouch();
    }
  };

  /** The apply button: asks first, and not at all while this plugin is being applied. */
  readonly handleApply = async (): Promise<void> => {
    if (this.installState === 'installing') return;
    const answer = await showCupertinoAlert(this.context, {
      title: '安装插件',
      content: '应用日历插件将会给您生成一个该类型的日历，是否继续?',
      actions: [
        { label: '取消', value: false, color: '#000000' },
        { label: '确定', value: true, color: 'var(--action-text-color)' },
      ],
    });
    if (answer !== true || !this.mounted) return;
    await this._didApplyPlugin();
  };

  async _didApplyPlugin(): Promise<void> {
    this.setState(() => {
      this.installState = 'installing';
    });
    try {
      const calendar = await new PluginClient().apply(this.widget.type);
      this.setState(() => {
        this.installState = 'installed';
      });
      this.widget.onApply(calendar);
    } catch (error) {
      logger.warn('apply plugin err ', error);
      const text = failureText(error);
      if (text !== null && this.context.overlay) showCupertinoSnackBar(this.context, text);
      this.setState(() => {
        this.installState = 'uninstall';
      });
    }
  }

  _buildInstallButtonContent() {
    if (this.widget.availability === 'developing')
      return <span className="plugin-button plugin-button--developing">开发中</span>;
    return (
      <span className="plugin-item__apply">
        <PluginInstallButton installState={this.installState} onTap={() => void this.handleApply()} />
      </span>
    );
  }

  build() {
    const { title, pictureUrl, summary, count, type } = this.widget;
    return (
      // The whole item opens the plugin's details; the apply button keeps its taps to itself.
      // biome-ignore lint/a11y/useSemanticElements: a button cannot hold the apply button
      <div
        className="plugin-item"
        role="button"
        tabIndex={0}
        aria-label={title}
        data-plugin={type}
        onClick={(event) => {
          if (!(event.target as Element).closest('.plugin-item__apply')) this.handleItemTouch();
        }}
        onKeyDown={this.onKeyDown}
      >
        <StorePicture url={pictureUrl} className="plugin-item__picture" />
        <div className="plugin-item__middle">
          <span className="plugin-item__title">{title}</span>
          <span className="plugin-item__count">
            <User size={18} aria-hidden="true" />
            <span>{count}</span>
          </span>
          <span className="plugin-item__summary">{summary}</span>
        </div>
        <div className="plugin-item__end">
          {this._buildInstallButtonContent()}
          <span className="plugin-item__owned">{this.initInstalled ? '已拥有' : ''}</span>
        </div>
      </div>
    );
  }
}

/** One plugin of the store: picture, title, users, summary and its apply button or "开发中". */
export function PluginStoreItem(widget: PluginStoreItemWidget) {
  const state = useScreenState(() => new _PluginStoreItemState(widget), widget);
  state.follow(widget);
  return state.build();
}
