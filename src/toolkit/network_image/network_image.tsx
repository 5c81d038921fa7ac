import { Component, type CSSProperties } from "preact";
import { fittedSize } from "./fitted_size";
import { isFetchable, pictureState, watchPicture } from "./picture_cache";

export interface NetworkImageProps {
  /** The picture's address; a blank address shows an empty box and fetches nothing. */
  src: string;
  /** The box's size in CSS pixels; the box keeps it whatever the picture's size. */
  width: number;
  height: number;
  /** The picture's text alternative; empty (the default) marks it as decorative. */
  alt?: string;
  /**
   * A class that sizes and centres the box instead of inline styles: thousands of images
   * can share one rule.
   */
  boxClass?: string;
}

function boxStyle(width: number, height: number): CSSProperties {
  return {
    width: `${width}px`,
    height: `${height}px`,
    flex: "none",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
  };
}

/**
 * A picture from the network in a fixed box. The box stays empty while the picture loads and
 * after it has been given up: the image element only joins the page once the picture is in
 * memory, so the browser's broken-picture mark can never show.
 */
export class NetworkImage extends Component<NetworkImageProps> {
  private watched: string | null = null;
  private waiting = false;
  private stopWatching: () => void = () => {};

  // The load starts in the commit of the first build, before anything is painted, not when
  // the view is scrolled to; a picture already in memory is drawn by that very build.
  override componentDidMount(): void {
    this.watch();
  }

  // Watched again after each settling that did not bring the picture: a load that the user
  // asks for tries a given-up address again, and a new view of an address the cache let go
  // asks for it anew.
  override componentDidUpdate(): void {
    const { src } = this.props;
    const again = !this.waiting && isFetchable(src) && pictureState(src)?.kind !== "loaded";
    if (src !== this.watched || again) this.watch();
  }

  override componentWillUnmount(): void {
    this.stopWatching();
    this.waiting = false;
  }

  private watch(): void {
    this.stopWatching();
    this.watched = this.props.src;
    this.stopWatching = watchPicture(this.props.src, () => {
      this.waiting = false;
      this.forceUpdate();
    });
    this.waiting = isFetchable(this.props.src) && pictureState(this.props.src)?.kind !== "loaded";
  }

  override render() {
    const { src, width, height, alt = "", boxClass } = this.props;
    const state = pictureState(src);
    const picture = state?.kind === "loaded" ? state : undefined;
    const drawn = picture && fittedSize(picture, { width, height });
    return (
      <div class={boxClass} style={boxClass ? undefined : boxStyle(width, height)}>
        {drawn && (
          <img
            src={src}
            alt={alt}
            draggable={false}
            style={{ display: "block", width: `${drawn.width}px`, height: `${drawn.height}px` }}
          />
        )}
      </div>
    );
  }
}
