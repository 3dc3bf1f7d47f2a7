/*
 * Shows a remote logo with a local one in its place until the remote image has loaded. The remote
 * image is rendered hidden meanwhile, so its load or error event decides which of the two stays.
 */
import { useState } from "react";
import "../home_screen.css";

/** The CRM's logo from the network; the app's own logo, tinted white, while it loads and when it fails. */
export function NetworkLogo({ url, fallback, alt }: { url: string; fallback: string; alt: string }) {
  const [state, setState] = useState<{ url: string; loaded: boolean; failed: boolean }>({
    url,
    loaded: false,
    failed: false,
  });
  // A result counts only for the url it was recorded with, so a new url starts as not loaded
  // without an effect to reset the state.
  const current = state.url === url ? state : { url, loaded: false, failed: false };
  const showNetwork = url !== "" && !current.failed;
  return (
    <>
      {showNetwork && (
        <img
          className="network-logo"
          src={url}
          alt={current.loaded ? alt : ""}
          hidden={!current.loaded}
          onLoad={() => setState({ url, loaded: true, failed: false })}
          onError={() => setState({ url, loaded: false, failed: true })}
        />
      )}
      {!(showNetwork && current.loaded) && (
        <img className="network-logo fallback-logo" src={fallback} alt={alt} />
      )}
    </>
  );
}
