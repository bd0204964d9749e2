// Small records that editors publish as static files on the content site. They are only read:
// nothing caches them, so they have no writer. Every field is text; any other type fails the read.
import { assignFields, type Fields, JsonReader } from "./json";

/** The explanatory texts of a calculator page (`description2` and `description3` hold HTML). */
export class CalcText {
  title: string | null = null;
  description1: string | null = null;
  description2: string | null = null;
  description3: string | null = null;

  constructor(init?: Fields<CalcText>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): CalcText {
    const r = JsonReader.of(json, "CalcText");
    return new CalcText({
      title: r.text("title"),
      description1: r.text("description1"),
      description2: r.text("description2"),
      description3: r.text("description3"),
    });
  }
}

/** The promotional card of the maximum-loan page. */
export class CalcMessaging {
  title: string | null = null;
  description: string | null = null;
  /** Picture address. */
  image: string | null = null;
  /** Link of the card's button. */
  url: string | null = null;

  constructor(init?: Fields<CalcMessaging>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): CalcMessaging {
    const r = JsonReader.of(json, "CalcMessaging");
    return new CalcMessaging({
      title: r.text("title"),
      description: r.text("description"),
      image: r.text("image"),
      url: r.text("url"),
    });
  }
}

/** The promotional card of home layout 1. */
export class FontPageWidget {
  title: string | null = null;
  subHeading: string | null = null;
  strContent: string | null = null;
  imageUrl: string | null = null;
  /** Link of the button. */
  strUrl: string | null = null;
  /** Button label. */
  strButtonText1: string | null = null;

  constructor(init?: Fields<FontPageWidget>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): FontPageWidget {
    const r = JsonReader.of(json, "FontPageWidget");
    return new FontPageWidget({
      title: r.text("title"),
      subHeading: r.text("subHeading"),
      strContent: r.text("strContent"),
      imageUrl: r.text("imageUrl"),
      strUrl: r.text("strUrl"),
      strButtonText1: r.text("strButtonText1"),
    });
  }
}

/**
 * The remote content of one step card or guide page. Twelve keys are checked, but only seven are
 * kept: `tool_page_id`, `strUrl`, `strCost`, `strButtonText1` and `strButtonText2` must still be
 * text (or null) for the read to succeed.
 */
export class StepPageWidget {
  title: string | null = null;
  subHeading: string | null = null;
  /** Plain-text content. */
  strContent: string | null = null;
  postid_1: string | null = null;
  postid_2: string | null = null;
  postid_3: string | null = null;
  imageUrl: string | null = null;

  constructor(init?: Fields<StepPageWidget>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): StepPageWidget {
    const r = JsonReader.of(json, "StepPageWidget");
    const title = r.text("title");
    const subHeading = r.text("subHeading");
    const strContent = r.text("strContent");
    const postid_1 = r.text("postid_1");
    const postid_2 = r.text("postid_2");
    const postid_3 = r.text("postid_3");
    r.text("tool_page_id");
    const imageUrl = r.text("imageUrl");
    r.text("strUrl");
    r.text("strCost");
    r.text("strButtonText1");
    r.text("strButtonText2");
    return new StepPageWidget({
      title,
      subHeading,
      strContent,
      postid_1,
      postid_2,
      postid_3,
      imageUrl,
    });
  }
}
