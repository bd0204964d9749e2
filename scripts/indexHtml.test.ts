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

  it("hashes the page's inline scripts only", () => {
    const html = `<script type="module" crossorigin src="/assets/index.js"></script>
      <script>paint()</script><script type="text/plain"> </script>`;
    expect(inlineScripts(html)).toEqual(["paint()"]);
  });
});
