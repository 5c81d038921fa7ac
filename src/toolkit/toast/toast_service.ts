/** Something that shows a toast: the layer of the toast root that is mounted. */
export type ToastShower = (text: string) => void;

const layers: ToastShower[] = [];
const pending: string[] = [];

/**
 * Shows `text` as a toast in the layer of the most recently mounted toast root. Texts
 * shown while no root is mounted wait and appear as soon as one mounts: a view below the
 * root may call this before the root itself has finished mounting.
 */
export function showToast(text: string): void {
  const layer = layers[layers.length - 1];
  if (layer === undefined) pending.push(text);
  else layer(text);
}

/** Makes `layer` the one that shows toasts until the returned detach is called. */
export function attachToastLayer(layer: ToastShower): () => void {
  layers.push(layer);
  for (const text of pending.splice(0)) layer(text);
  return () => {
    const index = layers.lastIndexOf(layer);
    if (index >= 0) layers.splice(index, 1);
  };
}
