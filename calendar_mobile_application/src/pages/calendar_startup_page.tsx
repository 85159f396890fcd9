/*
 * Draws a greeting in radial gradient letters above a spinner. It takes no props and starts no
 * work or navigation of its own, so whatever renders it decides when it appears and goes.
 */
import { GradientDirection, GradientText, GradientType } from '../components/text/gradient';
import { CupertinoActivityIndicator, ScreenState, useScreenState } from '../toolkit';
import './calendar_startup_page.css';

class _CalendarStartupPageState extends ScreenState {}

/** Shown while a stored login is renewed at start. */
export function CalendarStartupPage() {
  // The state is handed over as a factory, so this line itself builds no object on a render.
  useScreenState(() => new _CalendarStartupPageState());
  return (
    <div className="startup-page" data-page="CalendarStartupPage">
      <div className="startup-page__column">
        <GradientText
          text="您好，美好的一天!"
          colors={['#2196F3', '#F44336', '#009688']}
          direction={GradientDirection.ltr}
          type={GradientType.radial}
          radius={2.5}
          style={{ fontSize: 36 }}
        />
        <div className="startup-page__spinner">
          <CupertinoActivityIndicator radius={20} color="var(--system-red)" />
        </div>
      </div>
    </div>
  );
}
