import { type CSSProperties, type ReactNode, useState } from "react";
import "./nv_network_image.css";

export type NvImageFit = "cover" | "contain" | "fill";

export interface NvNetworkImageProps {
  url: string;
  /** Pixels, or any CSS length ("100%"). */
  width: number | string;
  height: number | string;
  /** Asset shown while the picture loads and, unless `errorImage` is given, when it fails. */
  placeholder: string;
  errorImage?: string;
  fit?: NvImageFit;
  /** Clips the picture to a circle. */
  circle?: boolean;
  borderRadius?: number;
  alt?: string;
  /** The parent's own class for the picture's box, where the parent places it. */
  className?: string;
}

type Phase = "loading" | "loaded" | "failed";

/**
 * A picture from the network with a placeholder while it loads and a default picture when it
 * fails (or has no address). The browser's HTTP cache keeps what was loaded.
 */
export function NvNetworkImage({
  url,
  width,
  height,
  placeholder,
  errorImage,
  fit = "cover",
  circle = false,
  borderRadius,
  alt = "",
  className,
}: NvNetworkImageProps): ReactNode {
  const [state, setState] = useState<{ url: string; phase: Phase }>({
    url,
    phase: url === "" ? "failed" : "loading",
  });
  // A new address starts loading again.
  const phase: Phase = state.url === url ? state.phase : url === "" ? "failed" : "loading";
  if (state.url !== url) setState({ url, phase });

  const box: CSSProperties = {
    width,
    height,
    borderRadius: circle ? "50%" : borderRadius,
  };
  const fitStyle: CSSProperties = { objectFit: fit };
  return (
    <span
      className={className ? `nv-network-image ${className}` : "nv-network-image"}
      style={box}
      data-phase={phase}
    >
      {phase !== "loaded" ? (
        <img
          className="nv-network-image__fallback"
          src={phase === "failed" ? (errorImage ?? placeholder) : placeholder}
          alt=""
          style={fitStyle}
          draggable={false}
        />
      ) : null}
      {phase !== "failed" ? (
        <img
          className={`nv-network-image__picture${phase === "loaded" ? " nv-network-image__picture--shown" : ""}`}
          src={url}
          alt={alt}
          style={fitStyle}
          draggable={false}
          decoding="async"
          onLoad={() => setState({ url, phase: "loaded" })}
          onError={() => setState({ url, phase: "failed" })}
        />
      ) : null}
    </span>
  );
}
