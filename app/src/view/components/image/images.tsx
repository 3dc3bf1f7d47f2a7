import { type CSSProperties, useState } from "react";
import noDataImage from "../../../assets/images/no_data.png";
import profileImage from "../../../assets/images/profile.png";
import { t } from "../../../core/utils/messages";
import { type ColorValue, cssColor } from "../color";
import "./images.css";

function maskStyle(
  image: string,
  color: string,
  fit: "contain" | "cover" | "fill" = "contain",
): CSSProperties {
  const size = fit === "fill" ? "100% 100%" : fit;
  return {
    backgroundColor: color,
    WebkitMaskImage: `url("${image}")`,
    maskImage: `url("${image}")`,
    WebkitMaskSize: size,
    maskSize: size,
    WebkitMaskRepeat: "no-repeat",
    maskRepeat: "no-repeat",
    WebkitMaskPosition: "center",
    maskPosition: "center",
  };
}

/** An asset picture with every painted pixel in `color`. */
export function CustomSvgPicture({
  image,
  width,
  height,
  color,
  fit,
}: {
  image: string;
  width: number;
  height: number;
  color: ColorValue;
  fit?: "contain" | "cover" | "fill";
}) {
  return (
    <span
      className="q-tinted"
      role="img"
      aria-hidden="true"
      style={{ width, height, ...maskStyle(image, cssColor(color), fit) }}
    />
  );
}

/** A 35×35 circle of the badge colour holding the tinted asset picture (17.5). */
export function CircleShapeImage({ image, color }: { image: string; color: ColorValue }) {
  return (
    <span className="q-circle-shape">
      <CustomSvgPicture image={image} width={17.5} height={17.5} color={color} />
    </span>
  );
}

/** A picture from the server (http or https), never an asset of the app. */
export function isNetworkImage(path: string): boolean {
  return /^https?:\/\//i.test(path);
}

/**
 * 80×80: an asset SVG tinted with the brand colour, or a network picture in a circle (placeholder while
 * loading or failed). A server picture whose URL happens to contain "svg" is still a network picture.
 */
export function CircleImageWidget({ imagePath }: { imagePath: string }) {
  if (!isNetworkImage(imagePath) && imagePath.includes("svg")) {
    return <CustomSvgPicture image={imagePath} width={80} height={80} color="var(--q-brand)" fit="cover" />;
  }
  return <NetworkCircleImage key={imagePath} url={imagePath} />;
}

function NetworkCircleImage({ url }: { url: string }) {
  const [state, setState] = useState<"loading" | "ok" | "failed">(url ? "loading" : "failed");
  return (
    <span className="q-circle-image">
      {state !== "ok" && <img src={profileImage} alt="" className="q-circle-image-img" />}
      {state !== "failed" && (
        <img
          src={url}
          alt=""
          className="q-circle-image-img"
          style={state === "loading" ? { position: "absolute", opacity: 0 } : undefined}
          onLoad={() => setState("ok")}
          onError={() => setState("failed")}
        />
      )}
    </span>
  );
}

/** The no-data view: picture and "Sorry! there are no data to show". */
export function NoDataWidget() {
  return (
    <div className="q-no-data">
      <span
        className="q-tinted"
        role="img"
        aria-hidden="true"
        style={{ ...maskStyle(noDataImage, "currentColor") }}
      />
      <p>{t("Sorry! there are no data to show")}</p>
    </div>
  );
}

/**
 * Starts fetching a picture the next screen shows first; a screen's module calls it when it loads
 * (during the splash), so the picture is there when the screen appears.
 */
export function preloadPicture(url: string): void {
  if (typeof Image === "undefined") return;
  const picture = new Image();
  picture.fetchPriority = "high";
  picture.decoding = "async";
  picture.src = url;
}
