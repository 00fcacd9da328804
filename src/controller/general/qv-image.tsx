import { type QvColor, qvColorCss } from "./qv-color";

export interface QvImageProps {
  readonly path: string;
  readonly color?: QvColor;
  readonly width?: number;
  readonly height?: number;
}

/** Whether a picture is drawn as an SVG (a path with ".svg" anywhere in it). */
export function isSvgPath(path: string): boolean {
  return path.includes(".svg");
}

/**
 * A picture from the app's assets, fitted into its box without distortion. With a colour, an SVG
 * is painted entirely in it (used as a mask); other pictures keep their own colours.
 */
export function QvImage({ path, color, width, height }: QvImageProps) {
  const url = `${import.meta.env.BASE_URL}${path}`;
  if (color !== undefined && isSvgPath(path)) {
    return (
      <span
        className="qv-image qv-image-tinted"
        aria-hidden="true"
        style={{
          width: width ?? "100%",
          height: height ?? "100%",
          backgroundColor: qvColorCss(color),
          maskImage: `url("${url}")`,
          WebkitMaskImage: `url("${url}")`,
        }}
      />
    );
  }
  return <img className="qv-image" src={url} alt="" style={{ width, height, objectFit: "contain" }} />;
}
