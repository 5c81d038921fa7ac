/** The part of doiuse's PostCSS plugin that the floor check uses (the package has no types). */
declare module "doiuse" {
  import type { Node, PluginCreator } from "postcss";

  interface FeatureUsage {
    readonly feature: string;
    readonly message: string;
    readonly usage: Node;
  }

  const doiuse: PluginCreator<{
    browsers: string[];
    onFeatureUsage?: (usage: FeatureUsage) => void;
  }>;
  export default doiuse;
}
