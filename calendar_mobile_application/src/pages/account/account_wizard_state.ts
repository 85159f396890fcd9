import type { ReactNode } from 'react';
import {
  NavigatorState,
  navigatorOf,
  PageRoute,
  type PageTransition,
  type RouteSettings,
  ScreenState,
} from '../../toolkit';

/** The details of one run of a wizard, which its code step completes. */
export interface WizardRun {
  code: string | null;
}

/** How the next step enters and what it shows, given the run. */
export interface NextStep<D> {
  readonly name: string;
  readonly transition: PageTransition;
  readonly build: (run: D) => ReactNode;
}

/** A step after the first: the verification code, or the password. */
export type LaterStep = 'code' | 'password';

/**
 * A wizard opened at a later step with the run the steps before it would have made. The app
 * always opens a wizard at step 1; tests of a later step start at that step this way.
 */
export interface WizardOpening<D> {
  readonly step: LaterStep;
  readonly run: D;
}

/**
 * The frame of both wizards: its own navigator, in which each finished step is replaced by the
 * next (there is no way back to an earlier one), the run's details, and the ways out to other
 * pages of the root navigator.
 */
export abstract class AccountWizardState<D extends WizardRun> extends ScreenState {
  readonly navigatorKey: NavigatorState;
  private run: D | null;

  constructor(opening?: WizardOpening<D>) {
    super();
    const generate = (settings: RouteSettings) => this.generateCreatePage(settings);
    this.run = opening?.run ?? null;
    if (opening === undefined) {
      this.navigatorKey = new NavigatorState(generate, '/');
    } else {
      this.navigatorKey = new NavigatorState(generate);
      const step = opening.step === 'code' ? this.codeStep() : this.passwordStep();
      void this.navigatorKey.push(this.stepRoute(step));
    }
  }

  /** The own navigator's route factory: whatever it is asked for, it shows step 1. */
  abstract generateCreatePage(settings: RouteSettings): PageRoute;

  /** Step 2, showing the run. */
  protected abstract codeStep(): NextStep<D>;

  /** Step 3, showing the run. */
  protected abstract passwordStep(): NextStep<D>;

  /** The run's details, set by step 1; reading them earlier is a programming error. */
  protected get runDetails(): D {
    if (this.run === null) throw new Error('the wizard details are read before step 1 has finished');
    return this.run;
  }

  /** Step 1 has finished: its details start the run, and step 2 takes its place. */
  protected beginRun(details: D): void {
    if (!this.mounted) return;
    this.setState(() => (this.run = details));
    void this.navigatorKey.pushReplacement(this.stepRoute(this.codeStep()));
  }

  /** Step 2 has accepted a code: the run keeps it, and step 3 takes its place. */
  protected keepCode(details: D): void {
    if (!this.mounted) return;
    const run = this.runDetails;
    this.setState(() => (run.code = details.code));
    void this.navigatorKey.pushReplacement(this.stepRoute(this.passwordStep()));
  }

  handleCompletedInputPasswd(_details: D): void {
    if (this.mounted) this.leaveFor('login');
  }

  handleNaviLoginPage(): void {
    this.leaveFor('login');
  }

  /** The root navigator puts `route` in the wizard's place. */
  protected leaveFor(route: string): void {
    void navigatorOf(this.context).pushReplacementNamed(route);
  }

  private stepRoute(next: NextStep<D>): PageRoute {
    const run = this.runDetails;
    return new PageRoute({
      settings: { name: next.name },
      transition: next.transition,
      builder: () => next.build(run),
    });
  }
}
