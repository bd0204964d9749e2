import { IonContent, IonIcon } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { type ReactElement, type RefObject, useEffect, useRef, useState } from "react";
import { useT } from "../AppLocalizations";
import { AppDialog } from "../components/AppDialog";
import {
  AppTextField,
  hideKeyboard,
  useRequiredText,
  useTouched,
} from "../components/AppTextField";
import { cachedImage } from "../components/AppWidgets";
import { personOutline } from "../components/accountIcons";
import { BusyOverlay } from "../components/BusyOverlay";
import { ScreenAppBar } from "../components/ScreenAppBar";
import { useStatusBar } from "../navigation/NavHost";
import { navigator } from "../navigation/navigator";
import { PROFILE_SAVED, saveProfile } from "../navigation/session";
import { type ImageSource, imagePicker, type PickedImage } from "../platform/camera";
import { validateField } from "../rules/textFieldRules";
import { storedLoginType } from "../session/loginType";
import { appStore } from "../store/AppStore";
import { prefs } from "../store/prefs";
import { Common } from "../utils/Common";
import { PrefKeys } from "../utils/Constants";
import { messageOf } from "../utils/errorTexts";
import { pictureProblem } from "../utils/profilePicture";
import { toast } from "../utils/toast";

/** The picked picture shown from its bytes, released when it is replaced or the page closes. */
function usePreview(picked: PickedImage | null): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (!picked) {
      setUrl(undefined);
      return;
    }
    const u = URL.createObjectURL(picked.blob);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [picked]);
  return url;
}

/**
 * Changes the reader's first and last name and, for e-mail and phone accounts, the profile
 * picture (camera or gallery on devices, the file chooser on the web). Saving sends the profile
 * as one multipart request and closes the page once the server accepted it.
 */
export const EditProfileScreen = observer(function EditProfileScreen() {
  const t = useT();
  const required = useRequiredText();
  const [first, setFirst] = useState(() => prefs.getString(PrefKeys.FIRST_NAME, ""));
  const [last, setLast] = useState(() => prefs.getString(PrefKeys.LAST_NAME, ""));
  const [busy, setBusy] = useState(false);
  const [picked, setPicked] = useState<PickedImage | null>(null);
  const lastRef = useRef<HTMLInputElement | HTMLTextAreaElement>(null) as RefObject<
    HTMLInputElement | HTMLTextAreaElement | null
  >;
  const mounted = useRef(true);
  const preview = usePreview(picked);
  const [choosing, setChoosing] = useState(false);
  const { touch, touchAll, shown } = useTouched();
  const providerPicture = Common.isLoggedInWithGoogleOrApple();
  const loginType = storedLoginType();

  useStatusBar({ kind: "list" });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const errors = {
    first: validateField({ kind: "name" }, first, required),
    last: validateField({ kind: "name" }, last, required),
  };

  const pickFrom = async (source: ImageSource) => {
    let result: PickedImage | null;
    try {
      result = await imagePicker.pick(source);
    } catch (e) {
      toast.show(messageOf(e));
      return;
    }
    if (result) {
      const head = new Uint8Array(await result.blob.slice(0, 16).arrayBuffer());
      const problem = pictureProblem(head, result.blob.size);
      if (problem) {
        // The earlier pick, if any, stays.
        toast.show(t(problem === "notImage" ? "image_not_supported" : "image_too_large"));
        return;
      }
    }
    // A cancelled pick drops an earlier one too.
    if (mounted.current) setPicked(result);
  };

  const getImage = async () => {
    // Google and Apple accounts keep their provider's picture.
    if (Common.isLoggedInWithGoogleOrApple()) return;
    if (imagePicker.sources.length === 1) {
      await pickFrom(imagePicker.sources[0]);
      return;
    }
    // Camera or gallery: the reader says which.
    setChoosing(true);
  };

  const save = async () => {
    touchAll();
    if (errors.first || errors.last) return;
    hideKeyboard();
    setBusy(true);
    let accepted = false;
    try {
      accepted = await saveProfile(
        {
          firstName: first,
          lastName: last,
          file: picked ? { blob: picked.blob, name: picked.name } : undefined,
        },
        PROFILE_SAVED,
      );
    } catch (e) {
      // No connection, or an answer that could not be read: say so, keep what was typed.
      toast.show(messageOf(e));
    } finally {
      if (mounted.current) setBusy(false);
    }
    if (accepted && mounted.current) navigator.pop();
  };

  let avatar: ReactElement;
  if (preview) {
    avatar = <img className="pw-avatar-picture" src={preview} alt="" />;
  } else if (loginType === "google" || loginType === "app") {
    avatar = (
      <span className="pw-avatar-picture">
        {cachedImage(appStore.userProfileImage, { width: 130, height: 130, radius: 0 })}
      </span>
    );
  } else {
    avatar = <IonIcon className="pw-avatar-icon" icon={personOutline} aria-hidden="true" />;
  }

  return (
    <>
      <ScreenAppBar title={t("edit_Profile")} />
      <IonContent className="pw-form-page" data-testid="edit-profile-screen">
        <form
          className="pw-form-column"
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            void save();
          }}
        >
          <button
            type="button"
            className="pw-avatar-area"
            aria-label={t("change_avatar")}
            disabled={providerPicture}
            onClick={() => void getImage()}
          >
            <span className="pw-avatar-card" data-testid="avatar">
              {avatar}
            </span>
            {providerPicture ? null : <span className="pw-avatar-text">{t("change_avatar")}</span>}
          </button>
          <AppTextField
            kind="name"
            name="first"
            label={t("first_Name")}
            value={first}
            onChange={(v) => {
              setFirst(v);
              touch("first");
            }}
            error={shown("first", errors.first)}
            next={lastRef}
            autoComplete="given-name"
          />
          <AppTextField
            kind="name"
            name="last"
            label={t("last_Name")}
            value={last}
            onChange={(v) => {
              setLast(v);
              touch("last");
            }}
            error={shown("last", errors.last)}
            inputRef={lastRef}
            onSubmit={() => void save()}
            autoComplete="family-name"
          />
          <div className="pw-gap-22" />
          <button type="submit" className="pw-button pw-button-primary">
            {t("save")}
          </button>
        </form>
      </IonContent>
      <BusyOverlay busy={busy} global={false} />
      <AppDialog isOpen={choosing} label={t("change_avatar")} onClose={() => setChoosing(false)}>
        <div className="pw-dialog-column">
          <h2 className="pw-dialog-title">{t("change_avatar")}</h2>
          <div className="pw-gap-16" />
          {imagePicker.sources.map((source) => (
            <button
              type="button"
              key={source}
              className="pw-sheet-button"
              onClick={() => {
                setChoosing(false);
                void pickFrom(source);
              }}
            >
              {t(source)}
            </button>
          ))}
          <button type="button" className="pw-sheet-button" onClick={() => setChoosing(false)}>
            {t("cancel")}
          </button>
        </div>
      </AppDialog>
    </>
  );
});
