import "@fontsource/roboto/400.css";
import "@fontsource/roboto/500.css";
import "@fontsource/roboto/700.css";
import "@fontsource/cormorant-garamond/600.css";
import "@fontsource/cormorant-garamond/700.css";
import "@fontsource/source-serif-pro/index.css";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "virtual:theme.css";
import "./theme.css";

import { setupIonicReact } from "@ionic/react";
import { createRoot } from "react-dom/client";
import { startUp } from "./startUp";

setupIonicReact({ mode: "md" });

void startUp().then(async (firstScreen) => {
  const { MyApp } = await import("./MyApp");
  const { navigator } = await import("./navigation/navigator");
  void navigator.replaceAll(firstScreen);
  const root = document.getElementById("root");
  if (root) createRoot(root).render(<MyApp />);
});
