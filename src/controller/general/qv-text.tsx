/*
 * Renders a piece of text as one styled span and offers a table of ready-made styles for it. An
 * entry of `QvTexts` picks the size, weight and usually the colour, and hands them to `make`,
 * which builds a `QvText` element. `QvText` then turns the colour name into CSS through
 * `qvColorCss`.
 */
import type { CSSProperties } from "react";
import { type QvColor, qvColorCss } from "./qv-color";

/** Colour, size in CSS pixels and, where set, weight; everything else is inherited. */
export interface QvTextStyle {
  readonly color: QvColor;
  readonly size: number;
  /**
   * Left out, no font-weight is written, so the span takes the weight of its parent.
   */
  readonly weight?: 400 | 700;
}

export type QvTextAlign = "left" | "center" | "right";

export interface QvTextProps {
  readonly text: string;
  readonly style: QvTextStyle;
  readonly align?: QvTextAlign;
}

/** One piece of text in a style of the kit's typographic scale. */
export function QvText({ text, style, align = "left" }: QvTextProps) {
  // The span has to be a block: `textAlign` has no effect on an inline span, which is only as wide
  // as its text.
  const css: CSSProperties = {
    color: qvColorCss(style.color),
    fontSize: style.size,
    fontWeight: style.weight,
    textAlign: align,
    display: "block",
  };
  return <span style={css}>{text}</span>;
}

/**
 * False gives an explicit 400, not an inherited weight: `detailsValueSmall` stays regular inside a
 * bold parent, while `detailsInfoSmall` would turn bold there.
 */
const weight = (bold: boolean): 400 | 700 => (bold ? 700 : 400);
const make = (text: string, style: QvTextStyle, align: QvTextAlign = "left") => (
  <QvText text={text} style={style} align={align} />
);

/** The named styles: values, labels, descriptions and the notice of an empty list. */
export const QvTexts = {
  detailsValue: (text: string) => make(text, { color: "SECONDARY_TEXT_COLOR", size: 20 }),
  detailsValueMain: (text: string) => make(text, { color: "SECONDARY_TEXT_COLOR", size: 20, weight: 700 }),
  detailsValueCol: (text: string, color: QvColor) => make(text, { color, size: 20 }),
  detailsValueMainCol: (text: string, color: QvColor) => make(text, { color, size: 20, weight: 700 }),
  detailsValueSmall: (text: string, options: { bold?: boolean } = {}) =>
    make(text, { color: "SECONDARY_TEXT_COLOR", size: 15, weight: weight(options.bold ?? false) }),
  detailsValueMainSmall: (text: string) =>
    make(text, { color: "SECONDARY_TEXT_COLOR", size: 15, weight: 700 }),
  detailsValueColSmall: (text: string, color: QvColor, options: { bold?: boolean } = {}) =>
    make(text, { color, size: 15, weight: weight(options.bold ?? false) }),
  detailsValueMainColSmall: (text: string, color: QvColor) => make(text, { color, size: 15, weight: 700 }),
  detailsValueTiny: (text: string) => make(text, { color: "SECONDARY_TEXT_COLOR", size: 10 }),
  detailsValueMainColTiny: (text: string, color: QvColor) => make(text, { color, size: 10, weight: 700 }),
  detailsInfo: (text: string) => make(text, { color: "SECONDARY_3_TEXT_COLOR", size: 20 }),
  detailsInfoSmall: (text: string) => make(text, { color: "SECONDARY_3_TEXT_COLOR", size: 15 }),
  detailsInfoColSmall: (text: string, color: QvColor) => make(text, { color, size: 15 }),
  detailsInfoTiny: (text: string) => make(text, { color: "SECONDARY_3_TEXT_COLOR", size: 10 }),
  detailsInfoColTiny: (text: string, color: QvColor) => make(text, { color, size: 10 }),
  // An omitted `align` arrives in `make` as undefined, so the default there applies and the text
  // is left-aligned.
  desc: (text: string, align?: QvTextAlign) =>
    make(text, { color: "SECONDARY_3_TEXT_COLOR", size: 14 }, align),
  formInfo: (text: string) => make(text, { color: "SECONDARY_2_TEXT_COLOR", size: 15 }),
  empty: (text: string) => make(text, { color: "SECONDARY_4_TEXT_COLOR", size: 18 }, "center"),
};
