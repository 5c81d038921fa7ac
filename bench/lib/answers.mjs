const names = ["نجمة الإنجاز", "وسام الشجاعة", "درع التميز", "كأس البطولة", "شارة الوفاء"];

/** The icon address of the medal at `index` in a wall whose every medal has its own icon. */
export const ownIconUrl = (origin, index) => `${origin}${iconPrefix}${index}.png`;
export const iconPrefix = "/icons/";

/**
 * The text of a successful `getMedalInfo` answer with `count` medals, one lit in three.
 * Icons are blank addresses by default: the module and the floor then draw the same empty
 * boxes and no picture load enters the figures. `iconOf(index)` gives each medal an address.
 * With `changed`, the same wall after a refresh that brought news: every tenth medal has a
 * new name and every fiftieth moved from the unlit section to the lit one.
 */
export function medalAnswerText(count, iconOf = () => "", { changed = false } = {}) {
  const medals = [];
  for (let index = 0; index < count; index += 1) {
    const name = `${names[index % names.length]} ${index + 1}${changed && index % 10 === 0 ? " +" : ""}`;
    const lit = index % 3 === 0;
    const isLight = changed && index % 50 === 1 ? 1 : lit ? 1 : 0;
    medals.push(
      `{"id":${100_000 + index},"name":${JSON.stringify(name)},"icon":${JSON.stringify(iconOf(index))},"is_light":${isLight}}`,
    );
  }
  return `{"result":0,"toast":null,"message":"success","data":{"medals":[${medals.join(",")}]}}`;
}
