import { systemPlatform } from "../channel/system_platform";
import { MyMedalPage } from "../funtion_module/medal/my_medal_page/my_medal_page";
import { Directionality } from "../toolkit/app/directionality";
import { debugPrint } from "../toolkit/log";
import { operatingSystem } from "../toolkit/platform/operating_system";
import { StatelessWidget } from "../toolkit/widgets/stateless_widget";
import { androidSystemBarStyle } from "./android_system_bar";

/** Applies the Android status-bar style and lays the page out right to left. */
export class RootPage extends StatelessWidget {
  override build() {
    debugPrint("RootPage build");
    this._setAndroidSystemBar();
    return (
      <Directionality dir="rtl" lang="ar">
        <MyMedalPage />
      </Directionality>
    );
  }

  /** Applied on every build, and only on Android. */
  _setAndroidSystemBar(): void {
    if (operatingSystem() !== "android") return;
    systemPlatform().setStatusBarStyle(androidSystemBarStyle);
  }
}
