import { IonButton } from "@ionic/react";
import { pushScreen } from "../openScreens";
import { useRequestOnce } from "../remote";
import { isWebAddress } from "./PromoCard";
import { guidePageAddress, Part, postIds } from "./StepGuide";
import { fetchStepPageWidget } from "./toolsApi";

/** One guide page: its title opens the linked post (with no extras), its picture below. */
export function GuidePageView({ id }: { id: string }) {
  const record = useRequestOnce(() => fetchStepPageWidget(guidePageAddress(id)));
  return (
    <div className="pw-guide-page" data-testid="guide-page">
      <Part loaded={record}>
        {(r) => {
          const postId = postIds(r)[0];
          // Without a post the title is only a title: the article screen could not open "null".
          return postId ? (
            <IonButton
              fill="clear"
              onClick={() => void pushScreen("NewsDetailScreen", { postId, suppressExtras: true })}
            >
              {r.title ?? ""}
            </IonButton>
          ) : (
            <span className="pw-guide-page-title">{r.title ?? ""}</span>
          );
        }}
      </Part>
      <Part loaded={record}>
        {(r) => (isWebAddress(r.imageUrl) ? <img src={r.imageUrl} alt="" /> : null)}
      </Part>
    </div>
  );
}
