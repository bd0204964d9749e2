import { useState } from "react";
import type { CalcMessaging } from "../../models/RemoteTextModel";
import { Common } from "../../utils/Common";
import { isWebAddress } from "../../utils/webAddress";

export { isWebAddress };

/** The maximum-loan page's promotion: picture behind a white title and text, and "Learn more". */
export function PromoCard({ promo }: { promo: CalcMessaging }) {
  const url = promo.url;
  // A picture that does not load leaves the card's own ground, not a broken-image frame.
  const [failed, setFailed] = useState(false);
  return (
    <div className="pw-calc-promo" data-testid="calc-promo-card">
      {isWebAddress(promo.image) && !failed ? (
        <img
          className="pw-calc-promo-image"
          src={promo.image}
          alt=""
          onError={() => setFailed(true)}
        />
      ) : null}
      <div className="pw-calc-promo-body">
        {promo.title ? <h3 className="pw-calc-promo-title">{promo.title}</h3> : null}
        {promo.description ? <p className="pw-calc-promo-text">{promo.description}</p> : null}
        {isWebAddress(url) ? (
          <button
            type="button"
            className="pw-calc-promo-button"
            onClick={() => void Common.launchUrl(url, { forceWebView: true })}
          >
            Learn more
          </button>
        ) : null}
      </div>
    </div>
  );
}
