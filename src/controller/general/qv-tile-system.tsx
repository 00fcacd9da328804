import "./qv-kit.css";
import { useLayoutEffect, useRef, useState } from "react";
import { QvButton } from "./qv-button";
import { QvImage } from "./qv-image";
import {
  type Box,
  badgeBox,
  getForSize,
  hatBox,
  isPortrait,
  TILE_SIZES,
  type TileSize,
  type TileSystemDimensions,
  tileBox,
  tileContent,
} from "./tile-system-dimensions";

export type { TileSize } from "./tile-system-dimensions";

/** A home tile: its size, title, picture, places in both orientations, action and badge. */
export interface Tile {
  readonly size: TileSize;
  readonly title: string;
  readonly assetPath: string;
  readonly landscapeX: number;
  readonly landscapeY: number;
  readonly portraitX: number;
  readonly portraitY: number;
  readonly onTap?: () => void;
  readonly badgeCount?: number;
}

const HAT = "assets/svg/santas_hat.svg";

const place = (box: Box) => ({ left: box.left, top: box.top, width: box.width, height: box.height });

/**
 * A tile's title in its box: at the tile's font size, or smaller where a word of the language is
 * wider than the box (or the lines taller), so that no letter is cut off.
 */
function TileTitle(props: { text: string; box: Box; fontSize: number }) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  // The scale is measured for one text, size and box; any other is drawn at full size first.
  const layout = `${props.text}|${props.fontSize}|${props.box.width}x${props.box.height}`;
  const [fitted, setFitted] = useState({ layout: "", scale: 1 });
  const scale = fitted.layout === layout ? fitted.scale : 1;
  useLayoutEffect(() => {
    const room = outer.current;
    const text = inner.current;
    if (room === null || text === null || fitted.layout === layout) return;
    const fit = Math.min(1, room.clientWidth / text.offsetWidth, room.clientHeight / text.offsetHeight);
    // A little under the exact ratio: the smaller letters may break the lines a little wider.
    setFitted({ layout, scale: fit < 1 ? fit * 0.95 : 1 });
  });
  return (
    <span
      ref={outer}
      className="qv-tile-title"
      style={{ ...place(props.box), fontSize: props.fontSize * scale }}
    >
      <span ref={inner}>{props.text}</span>
    </span>
  );
}

function TileView(props: { tile: Tile; d: TileSystemDimensions; christmas: boolean }) {
  const { tile, d } = props;
  const box = tileBox(
    tile.size,
    d.portrait ? tile.portraitX : tile.landscapeX,
    d.portrait ? tile.portraitY : tile.landscapeY,
    d,
  );
  const { picture, title } = tileContent(tile.size, box, d);
  const png = tile.assetPath.includes(".png");
  const badge = tile.badgeCount === undefined ? undefined : badgeBox(box, d);
  const hat = props.christmas && tile.size === "BIG" ? hatBox(d) : undefined;
  return (
    <div className="qv-tile" style={place(box)}>
      <QvButton
        mode={TILE_SIZES[tile.size].mode}
        onPressed={tile.onTap}
        enabled={tile.onTap !== undefined}
        infHeight
        ariaLabel={tile.title}
        child={
          <span className="qv-tile-inner">
            <span className="qv-tile-picture" style={place(picture)}>
              {png ? (
                <QvImage path={tile.assetPath} />
              ) : (
                <QvImage
                  path={tile.assetPath}
                  color="PRIMARY_TEXT_COLOR"
                  width={picture.width}
                  height={picture.height}
                />
              )}
            </span>
            <TileTitle text={tile.title} box={title} fontSize={d.s * TILE_SIZES[tile.size].titleFactor} />
          </span>
        }
      />
      {badge !== undefined && (
        <span className="qv-tile-badge" style={{ ...place(badge), fontSize: badge.fontSize }}>
          {tile.badgeCount}
        </span>
      )}
      {hat !== undefined && (
        <img
          className="qv-tile-hat"
          src={`${import.meta.env.BASE_URL}${HAT}`}
          alt=""
          style={{ left: hat.left, top: hat.top, width: hat.width }}
        />
      )}
    </div>
  );
}

/**
 * The home grid: 4 by 6 units in portrait, 6 by 4 in landscape, every size a fraction of the
 * area, recomputed on every change of the area's size.
 */
export function QvTileSystem(props: { tiles: readonly Tile[]; christmas: boolean }) {
  const area = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  useLayoutEffect(() => {
    const element = area.current;
    if (element === null) return undefined;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const d =
    size === undefined ? undefined : getForSize(size.width, size.height, isPortrait(size.width, size.height));
  return (
    <div ref={area} className="qv-tile-system">
      {d !== undefined &&
        props.tiles.map((tile) => (
          // Every layout pass builds the tiles anew, so a changed title, action or badge always shows.
          <TileView key={`${tile.title}-${d.W}x${d.H}`} tile={tile} d={d} christmas={props.christmas} />
        ))}
    </div>
  );
}
