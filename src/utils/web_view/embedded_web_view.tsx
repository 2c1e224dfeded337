import { useEffect, useRef } from "react";

/** What the web view reports while it shows its page. */
export interface EmbeddedWebViewProps {
  url: string;
  /** CSS colour behind the page. */
  backgroundColor: string;
  /** Hidden while a page loads; it keeps loading meanwhile. */
  visible: boolean;
  onPageStarted: (url: string) => void;
  onPageFinished: (url: string) => void;
  /** 0 to 100. */
  onProgress: (progress: number) => void;
  onWebResourceError: (error: string) => void;
}

/**
 * What framed pages may do: run their scripts with their own origin's storage, send forms and open
 * links in a new window; never navigate the app itself. A page of the app's own origin loses its
 * origin, or its scripts could lift the sandbox.
 */
export function frameSandbox(url: string, appOrigin: string): string {
  let sameOrigin = false;
  try {
    sameOrigin = new URL(url, appOrigin).origin === appOrigin;
  } catch {
    // Not an address: it loads nothing either way.
  }
  const rights = ["allow-scripts", "allow-forms", "allow-popups", "allow-popups-to-escape-sandbox"];
  return (sameOrigin ? rights : ["allow-same-origin", ...rights]).join(" ");
}

/**
 * The page in a frame. A frame only tells when a page has finished, and a page of our own origin
 * also tells when it starts to leave.
 */
export function IframeWebView({
  url,
  backgroundColor,
  visible,
  onPageStarted,
  onPageFinished,
  onProgress,
  onWebResourceError,
}: EmbeddedWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const callbacks = useRef({ onPageStarted, onPageFinished, onProgress, onWebResourceError });
  callbacks.current = { onPageStarted, onPageFinished, onProgress, onWebResourceError };

  useEffect(() => {
    callbacks.current.onPageStarted(url);
    callbacks.current.onProgress(0);
  }, [url]);

  const loaded = () => {
    const element = frame.current;
    let shown = url;
    try {
      const inner = element?.contentWindow;
      if (inner) {
        shown = inner.location.href;
        inner.addEventListener("pagehide", () => callbacks.current.onPageStarted(shown));
      }
    } catch {
      // Another origin: its address and its leaving are not ours to read.
    }
    callbacks.current.onProgress(100);
    callbacks.current.onPageFinished(shown);
  };

  return (
    <iframe
      ref={frame}
      title="web page"
      data-testid="web-view-frame"
      src={url}
      sandbox={frameSandbox(url, window.location.origin)}
      onLoad={loaded}
      onError={() => callbacks.current.onWebResourceError(`failed to load ${url}`)}
      style={{
        display: visible ? "block" : "none",
        border: 0,
        width: "100%",
        flex: 1,
        minHeight: 0,
        background: backgroundColor,
      }}
    />
  );
}
