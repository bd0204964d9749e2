import { IonIcon } from "@ionic/react";
import type { ReactNode } from "react";
import "./account.css";

/** The section title of a settings list: a short blue bar and the title in small bold grey. */
export function titleWidget(text: string): ReactNode {
  return (
    <h2 className="pw-section-title">
      <span className="pw-section-bar" aria-hidden="true" />
      {text}
    </h2>
  );
}

export interface SettingsRowProps {
  icon?: string;
  leading?: ReactNode;
  title: string;
  subtitle?: string;
  /** A control at the end (a switch, a drop-down); it carries its own accessible name. */
  trailing?: ReactNode;
  onClick?: () => void;
  testId?: string;
}

/**
 * One row of a settings list. A row with only an action is one button; a row with a control at
 * its end stays a plain row whose tap may also act, so that no control sits inside another.
 */
export function SettingsRow({
  icon,
  leading,
  title,
  subtitle,
  trailing,
  onClick,
  testId,
}: SettingsRowProps) {
  const lead = leading ?? (icon ? <IonIcon icon={icon} aria-hidden="true" /> : null);
  const body = (
    <>
      {lead ? <span className="pw-row-leading">{lead}</span> : null}
      <span className="pw-row-texts">
        <span className="pw-row-title">{title}</span>
        {subtitle ? <span className="pw-row-subtitle">{subtitle}</span> : null}
      </span>
    </>
  );
  if (onClick && !trailing) {
    return (
      <button type="button" className="pw-settings-row" onClick={onClick} data-testid={testId}>
        {body}
      </button>
    );
  }
  return (
    <div className="pw-settings-row" onClick={onClick} data-testid={testId}>
      {body}
      {trailing ? (
        // A tap on the control is the control's own.
        <span className="pw-row-trailing" onClick={(e) => e.stopPropagation()}>
          {trailing}
        </span>
      ) : null}
    </div>
  );
}
