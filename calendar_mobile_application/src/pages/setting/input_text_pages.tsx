import type { ReactNode } from 'react';
import {
  CupertinoTextField,
  NavigationBarButton,
  ScreenState,
  TextEditingController,
  useRouteCloser,
  useScreenState,
} from '../../toolkit';
import { CupertinoTextArea } from '../../toolkit/widgets/text_area';
import { RouteTextValueResult } from './input_text_route';
import { PrefsBackButton, PrefsPage } from './prefs_rows';
import './input_text_pages.css';

export interface InputTextPageWidget {
  readonly title: string;
  /** The text the field starts with; none gives an empty field. */
  readonly value?: string;
  readonly placeholder: string;
}

/**
 * The page of one text value: the field alone under a navigation bar whose "完成" closes the page
 * with the text as typed. The page neither compares nor trims it; the page that asked does.
 */
abstract class InputTextPageState extends ScreenState<InputTextPageWidget> {
  readonly textController: TextEditingController;
  close: (result?: RouteTextValueResult) => void = () => undefined;

  constructor(widget: InputTextPageWidget) {
    super();
    this.widget = widget;
    this.textController = new TextEditingController(widget.value ?? '');
  }

  readonly handleDone = (): void => this.close(new RouteTextValueResult(this.textController.text));

  protected abstract buildField(): ReactNode;

  build(page: string) {
    return (
      <PrefsPage
        page={page}
        leading={<PrefsBackButton />}
        title={this.widget.title}
        trailing={<NavigationBarButton onPressed={this.handleDone}>完成</NavigationBarButton>}
      >
        <div className="input-text-page__box">{this.buildField()}</div>
      </PrefsPage>
    );
  }
}

/** A name: one line, at most 20 characters, written towards the end of the line. */
export class _InputTextfieldPageState extends InputTextPageState {
  protected buildField() {
    return (
      <span className="input-text-page__field input-text-page__field--line">
        <CupertinoTextField
          controller={this.textController}
          placeholder={this.widget.placeholder}
          maxLength={20}
          inputMode="text"
          autocorrect
          autoFocus
        />
      </span>
    );
  }
}

/** A description: up to 10 lines shown, longer text scrolling, at most 500 characters. */
export class _InputTextareaPageState extends InputTextPageState {
  protected buildField() {
    return (
      <span className="input-text-page__field input-text-page__field--area">
        <CupertinoTextArea
          controller={this.textController}
          placeholder={this.widget.placeholder}
          minLines={1}
          maxLines={10}
          maxLength={500}
          autocorrect
          autoFocus
        />
      </span>
    );
  }
}

export function InputTextfieldPage(widget: InputTextPageWidget) {
  const state = useScreenState(() => new _InputTextfieldPageState(widget), widget);
  state.close = useRouteCloser<RouteTextValueResult>();
  return state.build('InputTextfieldPage');
}

export function InputTextareaPage(widget: InputTextPageWidget) {
  const state = useScreenState(() => new _InputTextareaPageState(widget), widget);
  state.close = useRouteCloser<RouteTextValueResult>();
  return state.build('InputTextareaPage');
}
