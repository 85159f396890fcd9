import { ScreenState, useScreenState } from '../../../toolkit';

/** Where an item's plugin stands: not applied, being applied, applied. */
export type InstallState = 'uninstall' | 'installing' | 'installed';

export interface PluginInstallButtonWidget {
  readonly installState: InstallState;
  readonly onTap: () => void;
}

export class _PluginInstallButtonState extends ScreenState<PluginInstallButtonWidget> {
  state: InstallState;

  constructor(widget: PluginInstallButtonWidget) {
    super();
    this.state = widget.installState;
  }

  /** Shown with another install state than the one it holds: it takes that one. */
  follow(widget: PluginInstallButtonWidget): void {
    if (widget.installState !== this.state) this.state = widget.installState;
  }

  /** A tap runs the callback in every state; the item decides what it does. */
  readonly handleTap = (): void => this.widget.onTap();

  _buildStateTextContent(): string {
    return this.state === 'installing' ? '应用中' : '应用';
  }

  _resolveBoxDecoration(): string {
    return this.state === 'installing' ? 'plugin-button plugin-button--installing' : 'plugin-button';
  }

  build() {
    return (
      <button type="button" className={this._resolveBoxDecoration()} onClick={this.handleTap}>
        {this._buildStateTextContent()}
      </button>
    );
  }
}

/** The apply button of a plugin: "应用" on red, "应用中" on blue while the plugin is being applied. */
export function PluginInstallButton(widget: PluginInstallButtonWidget) {
  const state = useScreenState(() => new _PluginInstallButtonState(widget), widget);
  state.follow(widget);
  return state.build();
}
