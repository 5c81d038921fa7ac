export {
  alphaOf,
  blueOf,
  type Color,
  colorFromInt,
  cssOfColor,
  greenOf,
  redOf,
} from "./color";
export {
  DesignScale,
  DesignScaleConverter,
  DesignScaleUnsetError,
  type DesignSize,
} from "./design_scale";
export { ColorFormatError, HexColor } from "./hex_color";
