import type { ReactNode } from 'react';
import { CupertinoListSection } from '../../toolkit';
import { ErrorLine } from './error_line';

/**
 * One step of an account wizard, top to bottom: its title, its explanation, the section of its
 * inputs, the error line, whatever comes before the button (the agreement row), and the button.
 */
export function AccountStepLayout({
  page,
  title,
  description,
  errorText,
  beforeAction,
  action,
  children,
}: {
  /** The step's name, as tests and the page recorder see it. */
  page: string;
  title: string;
  description: ReactNode;
  errorText: string;
  beforeAction?: ReactNode;
  action: ReactNode;
  children: ReactNode;
}) {
  return (
    <div className="account-step" data-page={page}>
      <h1 className="account-step__title nav-large-title-style">{title}</h1>
      <p className="account-step__description">{description}</p>
      <form className="account-step__form" noValidate onSubmit={(event) => event.preventDefault()}>
        <CupertinoListSection>{children}</CupertinoListSection>
      </form>
      <ErrorLine text={errorText} />
      {beforeAction}
      {action}
    </div>
  );
}
