import { type CSSProperties, useEffect, useRef, useState } from "react";
import type { Swiper as SwiperClass } from "swiper";
import { Swiper, SwiperSlide } from "swiper/react";
import { useStatusBar } from "../navigation/NavHost";
import "swiper/css";
import { useT } from "../AppLocalizations";
import walk2 from "../components/assets/walk_2.svg";
import walk4 from "../components/assets/walk_4.svg";
import walk5 from "../components/assets/walk_5.svg";
import { IgnoreSidewaysScrollers } from "../components/sidewaysScrollers";
import { UserInterest, userInterestText } from "../models/stepModel";
import type { WalkThroughModel } from "../models/WalkThroughModel";
import { replaceAllWith } from "../navigation/openScreens";
import { analytics } from "../platform/analytics";
import { prefs } from "../store/prefs";
import { Colors } from "../utils/Common";
import { PrefKeys, Texts } from "../utils/Constants";
import { toast } from "../utils/toast";
import "./walkThrough.css";

/** The interest rows of the last page, in order. */
export const interestRows: { value: UserInterest; title: string; line?: string }[] = [
  {
    value: UserInterest.firsthome,
    title: "Buying my first home",
    line: "Save time and money with our Step by Step Guide",
  },
  {
    value: UserInterest.aribnb,
    title: "Short Term Rentals",
    line: "Earning income quickly with Airbnb and Vrbo",
  },
  {
    value: UserInterest.assets,
    title: "Real Estate Assets",
    line: "Learn how to invest in trusts, exchanged traded funds for passive income",
  },
  { value: UserInterest.dunno, title: "I'm not sure where to start" },
];

/**
 * Reports an interest (its text form, such as "UserInterest.aribnb") and stores it. The store is
 * open from start-up on, so a choice made the moment the page shows is kept as well.
 */
export function recordEvent(text: string): void {
  analytics.logEvent("USER_INTEREST", { initial: text });
  analytics.setUserProperty("USER_INTEREST", text);
  void prefs.setString(PrefKeys.USER_INTEREST, text);
}

/** Time of the page turn of "next", at constant speed. */
const TURN_MS = 300;

function InterestChoice({
  chosen,
  onChoose,
}: {
  chosen: UserInterest;
  onChoose: (value: UserInterest) => void;
}) {
  return (
    <div className="pw-walk-interests" role="radiogroup" aria-label="Where do you want to start?">
      {interestRows.map((row) => (
        <label key={row.value} className="pw-walk-interest">
          <input
            type="radio"
            name="pw-walk-interest"
            value={row.value}
            checked={chosen === row.value}
            onChange={() => onChoose(row.value)}
          />
          <span className="pw-walk-interest-texts" dir="auto">
            <span className="pw-walk-interest-title">{row.title}</span>
            {row.line ? <span className="pw-walk-interest-line">{row.line}</span> : null}
          </span>
        </label>
      ))}
    </div>
  );
}

// Some texts are fixed English ones: each takes the direction of its own words, so that a
// right-to-left language does not move their punctuation.
function WalkPage({ page }: { page: WalkThroughModel }) {
  return (
    <div className="pw-walk-page">
      <div className="pw-walk-block" style={{ "--pw-walk-color": page.color } as CSSProperties} />
      <div className="pw-walk-column">
        <img className="pw-walk-picture" src={page.image} alt="" />
        <h2 className="pw-walk-title" dir="auto">
          {page.title}
        </h2>
        {page.subTitle ? (
          <p className="pw-walk-subtitle" dir="auto">
            {page.subTitle}
          </p>
        ) : null}
        {page.extraView}
      </div>
    </div>
  );
}

/**
 * The first-start walk-through: three pages, the last asking where the reader wants to start.
 * Leaving it ("skip", or "finish" on the last page) stores that the first start is over and
 * opens the hub.
 *
 * Taps are never lost to timing: the page index lives in a ref that each tap moves at once (so two
 * quick taps on "next" turn two pages), the pager follows that index whenever it is ready, and
 * leaving happens once however often it is tapped.
 *
 * @public opened through the screen registry, which the unused-export check does not follow
 */
export function WalkThroughScreen() {
  const t = useT();
  const [page, setPage] = useState(0);
  const pageRef = useRef(0);
  const [interest, setInterest] = useState<UserInterest>(UserInterest.firsthome);
  const interestRef = useRef<UserInterest>(UserInterest.firsthome);
  const [pager, setPager] = useState<SwiperClass>();
  const leaving = useRef(false);

  useStatusBar({ kind: "fixed", color: Colors.white });

  useEffect(() => {
    if (pager && !pager.destroyed && pager.activeIndex !== page) pager.slideTo(page, TURN_MS);
  }, [pager, page]);

  const choose = (value: UserInterest) => {
    interestRef.current = value;
    setInterest(value);
    recordEvent(userInterestText(value));
  };

  const pages: WalkThroughModel[] = [
    {
      image: walk4,
      title: t("walk_Title1"),
      subTitle: t("walk_SubTitle1"),
      color: Colors.brandBlue,
    },
    { image: walk5, title: "Tenvora", subTitle: t("walk_SubTitle2"), color: Colors.walkGreen },
    {
      image: walk2,
      title: "Where do you want to start today?",
      subTitle: "",
      color: Colors.walkViolet,
      extraView: <InterestChoice chosen={interest} onChoose={choose} />,
    },
  ];
  const last = pages.length - 1;

  const turnTo = (index: number) => {
    pageRef.current = index;
    setPage(index);
  };

  const leave = async () => {
    if (leaving.current) return;
    leaving.current = true;
    if (!(await prefs.setBool(PrefKeys.IsFirstTime, false))) {
      // Not stored: the walk-through stays, and shows again at the next start.
      leaving.current = false;
      toast.show(Texts.somethingWentWrong);
      return;
    }
    recordEvent(userInterestText(interestRef.current));
    await replaceAllWith("DashboardScreen");
  };

  const next = () => {
    if (pageRef.current < last) turnTo(pageRef.current + 1);
    else void leave();
  };

  return (
    <div className="pw-walk" data-testid="walk-through" data-page={page}>
      <Swiper
        className="pw-walk-pager"
        modules={[IgnoreSidewaysScrollers]}
        slidesPerView={1}
        speed={TURN_MS}
        onSwiper={setPager}
        onSlideChange={(s) => {
          pageRef.current = s.activeIndex;
          setPage(s.activeIndex);
        }}
      >
        {pages.map((p, i) => (
          // Only the page in view takes taps and focus.
          <SwiperSlide key={p.image} inert={i !== page}>
            <WalkPage page={p} />
          </SwiperSlide>
        ))}
      </Swiper>
      <div className="pw-walk-controls">
        <button type="button" className="pw-walk-button" onClick={() => void leave()}>
          skip
        </button>
        <div className="pw-walk-dots" aria-label={`${page + 1} / ${pages.length}`} role="img">
          {pages.map((p, i) => (
            <span
              key={p.image}
              className={i === page ? "pw-walk-dot pw-selected" : "pw-walk-dot"}
            />
          ))}
        </div>
        <button type="button" className="pw-walk-button" onClick={next}>
          {page === last ? "finish" : "next"}
        </button>
      </div>
    </div>
  );
}

export default WalkThroughScreen;
