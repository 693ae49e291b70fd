import type { ReactNode } from 'react';
import type { IconName } from './icon_paths';
import { PlainIcon } from './plain_icon';
import './plain_alert.css';

/** What a note on a screen reports; each kind has its colours and its icon. */
export type AlertSeverity = 'error' | 'warning' | 'info' | 'success';

const ICONS: Readonly<Record<AlertSeverity, IconName>> = {
  error: 'error',
  warning: 'warning',
  info: 'info',
  success: 'checkCircle',
};

/**
 * A note in the flow of a screen (a sale not found, a count that does not match): its icon, its text
 * and an action at its end, in plain elements and static classes. Announced as an alert.
 */
export function PlainAlert({
  severity,
  action,
  region,
  children,
}: {
  severity: AlertSeverity;
  action?: ReactNode;
  /** A part of the screen to go to by its name rather than a note announced as it shows. */
  region?: string;
  children: ReactNode;
}) {
  return (
    <div
      className={`plain-alert ${severity}`}
      {...(region === undefined ? { role: 'alert' } : { role: 'region', 'aria-label': region })}
    >
      <span className="plain-alert-icon">
        <PlainIcon name={ICONS[severity]} size={22} />
      </span>
      <div className="plain-alert-message">{children}</div>
      {action && <div className="plain-alert-action">{action}</div>}
    </div>
  );
}
