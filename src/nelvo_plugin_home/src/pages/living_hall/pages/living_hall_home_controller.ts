import { ObjectUtils } from "@/nelvo_package_utils/object/object_utils";
import { PageController } from "@/nelvo_package_utils/provider_notifier/page_controller";
import { textForm } from "@/nelvo_package_utils/string/costom_string";
import type { NvCityModel } from "@/nelvo_plugin_common/models/nv_city_model";
import type { NvShopModel } from "@/nelvo_plugin_common/models/nv_shop_model";
import {
  NvRegeocodeDataSource,
  NvShopDataSource,
} from "@/nelvo_plugin_common/page/data_source/nv_shop_data_source";
import type { LocationFix, LocationSubscription } from "@/platform/location";
import { LogUtils } from "@/platform/log/log_utils";
import type { PageScope } from "@/platform/navigator/page_scope";
import { LivingHallHomeDataSource } from "../data_source/living_hall_home_data_source";
import { AREA_LIST_PROMPT, CityModel } from "../models/city_model";

export const HINT_CITY_WITHOUT_STORES = "当前城市暂无门店,为您推荐以下门店!";
export const HINT_DISTRICT_WITHOUT_STORES = "当前区暂无门店,为您推荐以下门店!";

export type ShopCallback = (store: NvShopModel) => void;

/** What the store list shows. */
export interface LivingHallSnapshot {
  province: string;
  city: string;
  district: string;
  shopList: readonly NvShopModel[];
  cityList: readonly unknown[];
  hintText: string;
  isSelectShop: boolean;
  title: string;
  /** The first cities or stores are on their way and nothing is drawn yet. */
  loading: boolean;
  /** The last city or store list did not load: the page says so and offers it again. */
  failed: boolean;
  /**
   * The stores shown were asked for from the member's position, so their distances and the
   * nearest one mean something; without a fix the list stands in the back end's order alone.
   */
  located: boolean;
}

/** Where the page gets its location from: the last fix, and later fixes while it waits for one. */
export interface FixSource {
  lastFix(): LocationFix | null | undefined;
  onFix(listener: (fix: LocationFix) => void): LocationSubscription;
}

const TAG = "LivingHallHomePage";
/** The life of the newest store request. */
const SHOPS = "shops";

function hasCoordinates(fix: LocationFix | null | undefined): fix is LocationFix {
  return (
    !!fix &&
    !ObjectUtils.isEmptyString(textForm(fix.longitude)) &&
    !ObjectUtils.isEmptyString(textForm(fix.latitude))
  );
}

/** What the page shows before its state has opened. */
export const INITIAL_LIVING_HALL: LivingHallSnapshot = Object.freeze({
  province: "",
  city: "",
  district: "",
  shopList: [],
  cityList: [],
  hintText: "",
  isSelectShop: false,
  title: "",
  loading: false,
  failed: false,
  located: false,
});

/**
 * The store list's logic: the member's city from the location fix (reverse-geocoded when the fix
 * has no place), the cities with stores, and the stores of the chosen city and district. Only
 * the reply to the latest store request is shown, so a slow answer for a city or district the
 * member has since left never replaces the current one.
 *
 * The data sources answer in their own turn and the next step follows at once (the cities'
 * answer asks for their stores), so answers are taken through callbacks bound to a life rather
 * than through `ask`, which answers a turn later.
 */
export class LivingHallHomeController extends PageController {
  private snapshot: LivingHallSnapshot = INITIAL_LIVING_HALL;
  private longitude = "";
  private latitude = "";
  private onSelectShopBlock: ShopCallback | null = null;
  private citiesLoaded = false;
  private waitingFix: LocationSubscription | null = null;
  /** The member chose a city: a late location fix no longer moves the page. */
  private cityChosen = false;
  private picked = false;

  constructor(
    scope: PageScope,
    private readonly args: Record<string, unknown> | null,
    private readonly fixes: FixSource,
  ) {
    super(scope);
  }

  /** What the page shows; a new object on each change, so it is also what views subscribe to. */
  override readonly getSnapshot = (): LivingHallSnapshot => this.snapshot;

  private set(next: Partial<LivingHallSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...next };
    this.setState();
  }

  /** The page opens: mode from the arguments, then the place, the cities and the stores. */
  open(): void {
    const fix = this.fixes.lastFix();
    const next: Partial<LivingHallSnapshot> = {};
    if (fix) {
      if (fix.longitude !== undefined) this.longitude = textForm(fix.longitude);
      if (fix.latitude !== undefined) this.latitude = textForm(fix.latitude);
      if (fix.province !== undefined) next.province = textForm(fix.province);
      if (fix.city !== undefined) next.city = textForm(fix.city);
    }
    const args = this.args;
    if (args) {
      if (args.title !== undefined) next.title = textForm(args.title);
      if (args.type !== undefined) next.isSelectShop = args.type === "1";
      if (typeof args.block === "function") this.onSelectShopBlock = args.block as ShopCallback;
    }
    next.loading = true;
    this.set(next);
    const { province, city } = this.snapshot;
    if (!ObjectUtils.isEmptyString(province) && !ObjectUtils.isEmptyString(city)) {
      void this.loadCitysData();
    } else if (hasCoordinates(fix)) {
      this.loadRegeocodeData();
    } else {
      // No usable fix yet: the cities load so the member can choose one, and the first fix
      // that comes (unless a city was chosen by then) still finds the member's own city.
      void this.loadCitysData();
      this.waitForFix();
    }
  }

  private waitForFix(): void {
    this.waitingFix = this.fixes.onFix(
      this.scope.bind((fix: LocationFix) => {
        if (this.cityChosen || !hasCoordinates(fix)) return;
        this.stopWaitingForFix();
        this.longitude = textForm(fix.longitude);
        this.latitude = textForm(fix.latitude);
        this.loadRegeocodeData({ citiesLoaded: true });
      }),
    );
  }

  private stopWaitingForFix(): void {
    this.waitingFix?.cancel();
    this.waitingFix = null;
  }

  private loadRegeocodeData({ citiesLoaded = false } = {}): void {
    const after = () =>
      void (citiesLoaded && this.snapshot.cityList.length > 0 ? this.loadShopData() : this.loadCitysData());
    new NvRegeocodeDataSource(
      this.scope.bind((place: NvCityModel) => {
        if (this.cityChosen) return;
        this.set({ province: place.province, city: place.city, district: place.district });
        after();
      }),
      this.scope.bind(() => {
        // Without the place the member can still choose a city.
        if (!citiesLoaded) void this.loadCitysData();
      }),
    ).requestRegeocode(this.longitude, this.latitude);
  }

  /**
   * The cities with stores, then their stores. Settles when the cities' answer has been taken,
   * and never once the page has gone.
   */
  private loadCitysData(): Promise<void> {
    return new Promise((settle) => {
      LivingHallHomeDataSource.requestLivingHallCityListData(
        this.scope.bind(() => {
          this.set({ loading: false, failed: true });
          settle();
        }),
        this.scope.bind((list) => {
          this.citiesLoaded = true;
          this.set({ cityList: list });
          void this.loadShopData().then(settle);
        }),
      );
    });
  }

  /**
   * The stores of the chosen city and district (all recommended ones for a city without stores).
   * A failure says so in place of the grid, so the stores of a city or district the member has
   * left never stand for the ones asked for. Settles when the answer has arrived.
   */
  loadShopData(): Promise<void> {
    const { cityList, city, district } = this.snapshot;
    const served = CityModel.isCityList(cityList, city);
    const located = !ObjectUtils.isEmptyString(this.longitude) && !ObjectUtils.isEmptyString(this.latitude);
    const life = this.latest(SHOPS);
    if (this.snapshot.shopList.length === 0 && !this.snapshot.loading) this.set({ loading: true });
    // The answer is taken while this is the latest request of a living page; the promise settles
    // either way, so a pull's indicator stops.
    const failed = life.bind(() => this.set({ loading: false, failed: true }));
    const listed = life.bind((list: NvShopModel[]) => {
      if (list.length > 0) {
        this.set({
          shopList: list,
          located,
          hintText: served ? "" : HINT_CITY_WITHOUT_STORES,
          loading: false,
          failed: false,
        });
      } else {
        this.set({ hintText: HINT_DISTRICT_WITHOUT_STORES, loading: false, failed: false });
      }
    });
    return new Promise((settle) => {
      NvShopDataSource.requestCourseShop(
        served ? city : "",
        served ? district : "",
        () => {
          failed();
          settle();
        },
        this.latitude,
        this.longitude,
        (list) => {
          listed(list);
          settle();
        },
      );
    });
  }

  /**
   * "重新加载" or a pull: the cities when they have not loaded yet, else the stores of the
   * current choice. Settles when the answer has arrived.
   */
  reload(): Promise<void> {
    if (!this.alive) return Promise.resolve();
    this.set({ failed: false, loading: this.snapshot.shopList.length === 0 });
    return this.citiesLoaded ? this.loadShopData() : this.loadCitysData();
  }

  /** The cities the city sheet offers: the server's names that are text. */
  get cityChoices(): string[] {
    return this.snapshot.cityList.filter((c): c is string => typeof c === "string");
  }

  chooseCity(city: string): void {
    this.cityChosen = true;
    this.stopWaitingForFix();
    this.set({ city, district: "" });
    void this.loadShopData();
  }

  /** The district sheet's choice; the prompt of a city outside the table means no district. */
  chooseDistrict(district: string): void {
    this.set({ district: district === AREA_LIST_PROMPT ? "" : district });
    void this.loadShopData();
  }

  /**
   * A tap on a store card. In pick mode the store goes to the caller once (answers true: the
   * page closes); in browse mode the caller opens the store's details (answers false).
   */
  pick(store: NvShopModel): boolean {
    if (!this.snapshot.isSelectShop) return false;
    if (this.picked) return true;
    this.picked = true;
    try {
      this.onSelectShopBlock?.(store);
    } catch (error) {
      LogUtils.e(error, TAG);
    }
    return true;
  }

  /** The page has gone (its scope has ended its answers): it stops waiting for a fix. */
  dispose(): void {
    this.stopWaitingForFix();
  }
}
