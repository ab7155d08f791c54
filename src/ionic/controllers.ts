/*
 * Wraps Ionic's core overlay controllers as injectable services that load an element's code on
 * demand. The first create call starts the import and keeps its promise; that call and later ones
 * chain the real creation onto it. Modals and popovers add a step before this, turning the
 * injectors into a delegate that renders Angular components. The menu controller has no such step
 * and passes straight to Ionic's.
 */
import { EnvironmentInjector, Injectable, Injector, inject } from '@angular/core';
import { AngularDelegate, MenuController as MenuControllerBase, OverlayBaseController } from '@ionic/angular/common';
import type {
  ActionSheetOptions,
  AlertOptions,
  LoadingOptions,
  ModalOptions,
  PopoverOptions,
  ToastOptions,
} from '@ionic/core/components';
import {
  actionSheetController,
  alertController,
  loadingController,
  menuController,
  modalController,
  popoverController,
  toastController,
} from '@ionic/core/components';

/*
 * Ionic's overlay controllers, as its Angular wrappers have them, except that each overlay's
 * element is fetched and defined on its first use rather than with the app's start: Ionic
 * creates an overlay only once its element is defined, so a first call simply waits for it.
 */
type Define = () => Promise<{ defineCustomElement: () => void }>;
/**
 * Taken from the base constructor's first parameter, so it follows Ionic's own typing.
 */
type Core<Opts, El> = ConstructorParameters<typeof OverlayBaseController<Opts, El>>[0];

export abstract class LazyOverlayController<Opts, El> extends OverlayBaseController<Opts, El> {
  /**
   * Unset before the first call and after a failed fetch, pending during a fetch, and resolved for
   * good once the element is defined.
   */
  private defined?: Promise<void>;

  protected constructor(
    core: Core<Opts, El>,
    private readonly load: Define,
  ) {
    super(core);
  }

  /**
   * The promise is stored synchronously, so overlays requested together share one fetch: for two
   * calls in a row, the first runs load and the second finds `defined` set.
   */
  override create(opts?: Opts): Promise<El> {
    // A fetch that failed (no connection) is tried again by the next overlay, not remembered.
    this.defined ??= this.load().then(
      (m) => m.defineCustomElement(),
      (error: unknown) => {
        // Overlays already waiting on this promise fail with it; only a later call starts anew.
        this.defined = undefined;
        // Without the rethrow the promise would resolve, and the overlay would be created with its
        // element undefined.
        throw error;
      },
    );
    return this.defined.then(() => super.create(opts));
  }
}

@Injectable({ providedIn: 'root' })
export class AlertController extends LazyOverlayController<AlertOptions, HTMLIonAlertElement> {
  constructor() {
    // The import sits inside a function so that constructing the service fetches nothing.
    super(alertController, () => import('@ionic/core/components/ion-alert.js'));
  }
}

@Injectable({ providedIn: 'root' })
export class ActionSheetController extends LazyOverlayController<ActionSheetOptions, HTMLIonActionSheetElement> {
  constructor() {
    super(actionSheetController, () => import('@ionic/core/components/ion-action-sheet.js'));
  }
}

@Injectable({ providedIn: 'root' })
export class LoadingController extends LazyOverlayController<LoadingOptions, HTMLIonLoadingElement> {
  constructor() {
    super(loadingController, () => import('@ionic/core/components/ion-loading.js'));
  }
}

@Injectable({ providedIn: 'root' })
export class ToastController extends LazyOverlayController<ToastOptions, HTMLIonToastElement> {
  constructor() {
    super(toastController, () => import('@ionic/core/components/ion-toast.js'));
  }
}

/** Modals and popovers show Angular components, attached through Ionic's Angular delegate. */
abstract class LazyComponentOverlayController<Opts extends { injector?: Injector }, El> extends LazyOverlayController<
  Opts,
  El
> {
  /**
   * inject() works here because field initialisers run while Angular constructs the service. The
   * concrete controllers are provided in root, so these are root injectors.
   */
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  protected constructor(
    core: Core<Opts, El>,
    load: Define,
    private readonly kind: 'modal' | 'popover',
  ) {
    super(core, load);
  }

  override create(opts: Opts): Promise<El> {
    // A caller's injector goes to the delegate and is kept out of the options that Ionic's core
    // receives.
    const { injector, ...rest } = opts;
    const delegate = this.angularDelegate.create(this.environmentInjector, this.injector, this.kind, injector);
    // The delegate comes after the spread, so it replaces one given in the options.
    return super.create({ ...rest, delegate } as unknown as Opts);
  }
}

@Injectable({ providedIn: 'root' })
export class ModalController extends LazyComponentOverlayController<
  ModalOptions & { injector?: Injector },
  HTMLIonModalElement
> {
  constructor() {
    super(modalController, () => import('@ionic/core/components/ion-modal.js'), 'modal');
  }
}

@Injectable({ providedIn: 'root' })
export class PopoverController extends LazyComponentOverlayController<
  PopoverOptions & { injector?: Injector },
  HTMLIonPopoverElement
> {
  constructor() {
    super(popoverController, () => import('@ionic/core/components/ion-popover.js'), 'popover');
  }
}

@Injectable({ providedIn: 'root' })
export class MenuController extends MenuControllerBase {
  constructor() {
    super(menuController);
  }
}
