// @vitest-environment node
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy, inlineScripts, type PolicySettings } from "./indexHtml";

const settings: PolicySettings = {
  contentServerAddress: "https://api.kestrum.com/",
  contentSiteAddress: "https://kestrum.com/",
  quotesServiceAddress: "https://quotes.example/quotes/v1/",
  microblogApiAddress: "https://api.microblog.example/",
  microblogPublishAddress: "https://publish.microblog.example",
};

const directives = (policy: string) =>
  Object.fromEntries(
    policy.split("; ").map((d) => {
      const [name, ...sources] = d.split(" ");
      return [name, sources];
    }),
  );

describe("content security policy", () => {
  it("allows connections only to the app and the configured servers, and inline scripts by hash", () => {
    const policy = directives(
      contentSecurityPolicy(
        { ...settings, contentSiteAddress: "https://api.kestrum.com/wp/" },
        { scriptHashes: ["'sha256-abc='"] },
      ),
    );
    expect(policy["connect-src"]).toEqual([
      "'self'",
      "https://api.kestrum.com",
      "https://quotes.example",
      "https://api.microblog.example",
      "https://publish.microblog.example",
    ]);
    expect(policy["script-src"]).toEqual(["'self'", "'sha256-abc='"]);
    expect(policy["default-src"]).toEqual(["'self'"]);
    expect(policy["object-src"]).toEqual(["'none'"]);
    expect(policy["base-uri"]).toEqual(["'none'"]);
    expect(policy["form-action"]).toEqual(["'none'"]);
    expect(policy["script-src"]).not.toContain("'unsafe-inline'");
  });

  it("takes any port of the configured hosts for the browser tests' build, and skips non-web settings", () => {
    const policy = directives(
      contentSecurityPolicy(
        {
          ...settings,
          contentServerAddress: "http://127.0.0.1:8787/",
          contentSiteAddress: "http://127.0.0.1:8787/",
          quotesServiceAddress: "http://127.0.0.1:8788/quotes/v1/",
          microblogApiAddress: "not an address",
        },
        { scriptHashes: [], anyPort: true },
      ),
    );
    expect(policy["connect-src"]).toEqual([
      "'self'",
      "http://127.0.0.1:*",
      "https://publish.microblog.example:*",
    ]);
    expect(policy["media-src"]).toEqual(["'self'", "https:", "http://127.0.0.1:*"]);
  });

  it("adds Firebase Authentication's services with a project key, and the emulator when set", () => {
    const withFirebase = (more: Partial<PolicySettings>) =>
      directives(contentSecurityPolicy({ ...settings, ...more }, { scriptHashes: [] }))[
        "connect-src"
      ];
    expect(withFirebase({ firebaseApiKey: "", firebaseAuthEmulatorAddress: "" })).toEqual(
      withFirebase({}),
    );
    expect(withFirebase({ firebaseApiKey: "key" }).slice(-2)).toEqual([
      "https://identitytoolkit.googleapis.com",
      "https://securetoken.googleapis.com",
    ]);
    expect(
      withFirebase({ firebaseAuthEmulatorAddress: "http://127.0.0.1:9099" }).slice(-1),
    ).toEqual(["http://127.0.0.1:9099"]);
  });

  describe("Firebase sign-in in the browser", () => {
    /** Whether a source list lets the page load `address` (scheme, host and path sources). */
    const allows = (sources: string[], address: string) => {
      const url = new URL(address);
      return sources.some((source) => {
        if (/^[a-z]+:$/.test(source)) return url.protocol === source;
        if (!/^https?:\/\//.test(source)) return false;
        const allowed = new URL(source);
        if (allowed.origin !== url.origin) return false;
        const path = source.slice(allowed.origin.length);
        if (path === "" || path === "/") return true;
        return path.endsWith("/") ? url.pathname.startsWith(path) : url.pathname === path;
      });
    };
    // What the SDK and the scripts it adds load for a Google popup and a phone number.
    const signInScripts = [
      "https://apis.google.com/js/api.js?onload=__iframefcb1",
      "https://apis.google.com/_/scs/abc-static/_/js/k=gapi.lb.en/m=gapi_iframes/cb=gapi.loaded_0",
      "https://www.google.com/recaptcha/api.js?onload=__jsload&render=explicit",
      "https://www.gstatic.com/recaptcha/releases/abc/recaptcha__en.js",
    ];
    const signInFrames = [
      "https://parcelwise.firebaseapp.com/__/auth/iframe?apiKey=key",
      "https://www.google.com/recaptcha/api2/anchor?k=site",
      "https://recaptcha.google.com/recaptcha/api2/bframe?k=site",
    ];
    const otherScripts = [
      "https://www.google.com/maps/api/js",
      "https://www.gstatic.com/firebasejs/app.js",
      "https://apis.google.com.example/js/api.js",
      "http://apis.google.com/js/api.js",
      "https://scripts.example/recaptcha/api.js",
    ];
    const policyFor = (more: Partial<PolicySettings>) =>
      directives(
        contentSecurityPolicy({ ...settings, ...more }, { scriptHashes: ["'sha256-abc='"] }),
      );

    it("lets a build with a project key and no emulator load Google's and reCAPTCHA's scripts, and no others", () => {
      const policy = policyFor({ firebaseApiKey: "key" });
      for (const address of signInScripts) expect(allows(policy["script-src"], address)).toBe(true);
      for (const address of otherScripts) expect(allows(policy["script-src"], address)).toBe(false);
      for (const address of signInFrames) expect(allows(policy["frame-src"], address)).toBe(true);
      expect(allows(policy["connect-src"], "https://identitytoolkit.googleapis.com/v1/x")).toBe(
        true,
      );
      expect(policy["script-src"]).not.toContain("'unsafe-inline'");
      expect(policy["script-src"]).not.toContain("https:");
    });

    it.each([
      ["without a project key", {}],
      [
        "against the Auth emulator",
        { firebaseApiKey: "key", firebaseAuthEmulatorAddress: "http://127.0.0.1:9099" },
      ],
    ])("loads no outside script %s", (_, more: Partial<PolicySettings>) => {
      const policy = policyFor(more);
      expect(policy["script-src"]).toEqual(["'self'", "'sha256-abc='"]);
      for (const address of signInScripts)
        expect(allows(policy["script-src"], address)).toBe(false);
    });
  });

  it("hashes the page's inline scripts only", () => {
    const html = `<script type="module" crossorigin src="/assets/index.js"></script>
      <script>paint()</script><script type="text/plain"> </script>`;
    expect(inlineScripts(html)).toEqual(["paint()"]);
  });
});
