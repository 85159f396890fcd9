import { type NavigatorState, NavigatorView } from '../../toolkit';
import './account.css';

export interface WizardLink {
  readonly label: string;
  readonly onPressed: () => void;
}

/**
 * The frame of an account wizard: a bar with a link at each end, usable at every step, and below
 * it the area of the wizard's own navigator, which shows one step at a time.
 */
export function AccountWizardFrame({
  page,
  navigator,
  leading,
  trailing,
}: {
  page: string;
  navigator: NavigatorState;
  leading: WizardLink;
  trailing: WizardLink;
}) {
  return (
    <div className="account-wizard" data-page={page}>
      <div className="account-wizard__bar">
        {[leading, trailing].map((link) => (
          <button key={link.label} type="button" className="link-button" onClick={link.onPressed}>
            {link.label}
          </button>
        ))}
      </div>
      <div className="account-wizard__steps">
        <NavigatorView state={navigator} />
      </div>
    </div>
  );
}
