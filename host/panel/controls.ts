/** Small labelled form controls for the panel; every text goes in as textContent. */

export interface Choice {
  readonly value: string;
  readonly label: string;
}

/**
 * The control sits inside its label, which ties the two together without an id: a click on the
 * caption reaches the control.
 */
function labelled(text: string, control: HTMLElement): HTMLLabelElement {
  const label = document.createElement("label");
  label.className = "control";
  const caption = document.createElement("span");
  caption.textContent = text;
  label.append(caption, control);
  return label;
}

export function selectControl(
  text: string,
  choices: readonly Choice[],
  value: string,
  onChange: (value: string) => void,
): HTMLLabelElement {
  const select = document.createElement("select");
  for (const choice of choices) {
    const option = document.createElement("option");
    option.value = choice.value;
    option.textContent = choice.label;
    select.append(option);
  }
  // Set after the options are in, because a select can take just a value that one of its options
  // has. Setting it from code fires no change event, so onChange waits for the user.
  select.value = value;
  select.addEventListener("change", () => onChange(select.value));
  return labelled(text, select);
}

export function checkboxControl(
  text: string,
  checked: boolean,
  onChange: (checked: boolean) => void,
): HTMLLabelElement {
  const box = document.createElement("input");
  box.type = "checkbox";
  box.checked = checked;
  box.addEventListener("change", () => onChange(box.checked));
  const label = labelled(text, box);
  label.classList.add("control-inline");
  return label;
}

export function numberControl(
  text: string,
  value: number,
  range: { readonly min: number; readonly max: number; readonly step: number },
  onChange: (value: number) => void,
): HTMLLabelElement {
  const input = document.createElement("input");
  input.type = "number";
  input.min = String(range.min);
  input.max = String(range.max);
  input.step = String(range.step);
  input.value = String(value);
  input.addEventListener("change", () => {
    // An emptied box reads as "", which Number turns into 0 before the range is applied. With a
    // range of 0 to 100, 49.6 becomes 50 and 120 becomes 100.
    const read = Math.round(Number(input.value));
    const clamped = Number.isFinite(read) ? Math.min(range.max, Math.max(range.min, read)) : value;
    // Written back so that the box shows the number onChange gets; this fires no second change
    // event.
    input.value = String(clamped);
    onChange(clamped);
  });
  return labelled(text, input);
}

export function buttonControl(text: string, onClick: () => void): HTMLButtonElement {
  const button = document.createElement("button");
  // A button in a form submits it unless its type says otherwise, and the panel is a form.
  button.type = "button";
  button.textContent = text;
  button.addEventListener("click", onClick);
  return button;
}
