// Small texts and helpers the garden-level tools and the bars share.
import { formatNumber } from "../i18n/format";
import { translate } from "../i18n/translate";
import { rampPresets } from "../plan/terrace/model";

/** A gradient as "1:" and the run to one decimal. */
export function gradientText(n: number): string {
  return `1:${formatNumber(Math.round(n * 10) / 10)}`;
}

/** The gradient, then the preset's name when it is one of the ramp presets. */
export function gradientLabel(n: number): string {
  const preset = rampPresets.find((p) => p.ramp === n);
  return preset ? `${gradientText(n)} ${translate(preset.name)}` : gradientText(n);
}
