import { IonIcon, IonSpinner } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { useT } from "../AppLocalizations";
import { AppTextField } from "../components/AppTextField";
import { close } from "../components/accountIcons";
import { postComment } from "../network/rest/comments";
import { appStore } from "../store/AppStore";
import { whileBusy } from "../utils/busy";
import { messageOf } from "../utils/errorTexts";
import { toast } from "../utils/toast";

/**
 * The dialog in which a signed-in reader writes a comment on a post. It closes with true once
 * the comment was posted; a failed post keeps the dialog open with the text.
 */
export const PostCommentDialog = observer(function PostCommentDialog({
  postId,
  onClose,
}: {
  postId: number;
  onClose: (posted: boolean) => void;
}) {
  const t = useT();
  const [text, setText] = useState("");

  const submit = async () => {
    if (appStore.isLoading) return;
    // Not trimmed: a text of spaces is sent, and the server says what it thinks of it.
    if (text === "") {
      toast.show(t("write_comment"));
      return;
    }
    let posted = false;
    await whileBusy(async () => {
      try {
        await postComment({ comment_content: text, comment_post_ID: postId });
        posted = true;
      } catch (e) {
        toast.show(messageOf(e));
      }
    });
    if (posted) onClose(true);
  };

  return (
    <div className="pw-dialog-column" data-testid="post-comment">
      <div className="pw-dialog-head">
        <h2 className="pw-dialog-title">{t("post_comment")}</h2>
        <button
          type="button"
          className="pw-icon-button"
          aria-label="Close"
          onClick={() => onClose(false)}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      <AppTextField
        kind="multiline"
        label={t("write_here")}
        value={text}
        onChange={setText}
        lines={4}
        autoFocus
      />
      <div className="pw-gap-30" />
      {appStore.isLoading ? (
        <div className="pw-dialog-spinner">
          <IonSpinner name="circular" aria-label="Loading" />
        </div>
      ) : (
        <button type="button" className="pw-button pw-button-primary" onClick={() => void submit()}>
          {t("post")}
        </button>
      )}
    </div>
  );
});
