import { IonContent } from "@ionic/react";
import type { ReactNode } from "react";
import appLogo from "./assets/app_logo.svg";

/**
 * The page of the sign-in and registration screens: the app's logo and the page's title over a
 * form that the keyboard's Go (or Enter) submits, with the browser's own validation off.
 */
export function AccountForm({
  testId,
  className,
  title,
  onSubmit,
  children,
}: {
  testId: string;
  className?: string;
  title: string;
  onSubmit: () => void;
  children: ReactNode;
}) {
  return (
    <IonContent className="pw-account-page" data-testid={testId}>
      <form
        className={className ? `pw-account-column ${className}` : "pw-account-column"}
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          onSubmit();
        }}
      >
        <img className="pw-account-logo" src={appLogo} alt="" height={100} />
        <h1 className="pw-account-title">{title}</h1>
        {children}
      </form>
    </IonContent>
  );
}
