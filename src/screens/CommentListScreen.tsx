import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from "@ionic/react";
import { observer } from "mobx-react-lite";
import { type CSSProperties, useState } from "react";
import { useT } from "../AppLocalizations";
import { AppBarBack } from "../components/AppBarBack";
import { AppDialog } from "../components/AppDialog";
import { noDataWidget } from "../components/AppWidgets";
import { add } from "../components/accountIcons";
import { BusyOverlay } from "../components/BusyOverlay";
import { RemoteView } from "../components/RemoteView";
import { useRequestOnce } from "../components/remote";
import type { CommentData } from "../models/CommentModel";
import { useStatusBar } from "../navigation/NavHost";
import { signInOnce } from "../navigation/signIn";
import { getCommentList } from "../network/rest/comments";
import { avatarLetter, commentDate } from "../rules/commentDate";
import { appStore } from "../store/AppStore";
import { prefs } from "../store/prefs";
import { Colors, Common } from "../utils/Common";
import { PrefKeys } from "../utils/Constants";
import { messageOf } from "../utils/errorTexts";
import { decodeEntities } from "../utils/htmlText";
import { PostCommentDialog } from "./PostCommentDialog";

function CommentRow({ comment }: { comment: CommentData }) {
  // A name is text as the commenter typed it, never markup: only its entities are decoded.
  const author = decodeEntities(comment.author_name ?? "");
  return (
    <li className="pw-comment">
      <span className="pw-comment-avatar" aria-hidden="true">
        {avatarLetter(author)}
      </span>
      <span className="pw-comment-texts">
        <span className="pw-comment-author">{author}</span>
        <span className="pw-comment-text">
          {Common.parseHtmlString(comment.content?.rendered ?? "")}
        </span>
      </span>
      <span className="pw-comment-date">{commentDate(comment.date)}</span>
    </li>
  );
}

/**
 * The site's comments on one post, newest first, with "+" to write one. A guest who taps "+" is
 * sent to the sign-in page; once signed in, "+" opens the comment dialog.
 */
export const CommentListScreen = observer(function CommentListScreen({
  postId,
}: {
  postId?: number | null;
}) {
  const t = useT();
  const id = postId ?? 0;
  const [writing, setWriting] = useState(false);
  const comments = useRequestOnce(() => getCommentList(id), messageOf);

  useStatusBar({ kind: "list" });

  const addComment = () => {
    if (appStore.isLoggedIn) setWriting(true);
    else void signInOnce();
  };

  const background = Common.getAppBarWidgetBackGroundColor();
  const color = Common.getAppBarWidgetTextColor();
  const plusColor =
    prefs.getInt(PrefKeys.DashboardPageVariant, 1) === 1 || appStore.isDarkMode
      ? Colors.white
      : Colors.black;
  const adSpace = !prefs.getBool(PrefKeys.DisableAd, false);
  return (
    <>
      <IonHeader>
        <IonToolbar style={{ "--background": background, "--color": color } as CSSProperties}>
          <AppBarBack color={color} />
          <IonTitle>{t("Comments")}</IonTitle>
          <IonButtons slot="end">
            <IonButton
              aria-label={t("post_comment")}
              style={{ color: plusColor }}
              onClick={addComment}
            >
              <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="comment-list-screen">
        <RemoteView
          loaded={comments}
          onRetry={comments.retry}
          className="pw-comments-area"
          testId="comments"
        >
          {(list) =>
            list.length === 0 ? (
              noDataWidget()
            ) : (
              <ul className={adSpace ? "pw-comments pw-comments-ad" : "pw-comments"}>
                {list.map((c, i) => (
                  <CommentRow key={c.id ?? `i${i}`} comment={c} />
                ))}
              </ul>
            )
          }
        </RemoteView>
      </IonContent>
      <BusyOverlay />
      <AppDialog isOpen={writing} onClose={() => setWriting(false)} label={t("post_comment")}>
        <PostCommentDialog
          postId={id}
          onClose={(posted) => {
            setWriting(false);
            if (posted) comments.retry();
          }}
        />
      </AppDialog>
    </>
  );
});
