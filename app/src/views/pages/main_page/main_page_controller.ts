import { MainPageIndex } from '../../../constants/main_page_index';
import { find, isRegistered, lazyPut } from '../../../platform/binding';
import { ChangeNotifier } from '../../../platform/change_notifier';
import { PageController } from './page_controller';

/** Which section of the main page shows; shared so the drawer can switch it. */
export class MainPageController extends ChangeNotifier {
  static readonly key = 'MainPageController';
  pageNumber = 0;
  pageController = new PageController(0);

  initialize(index?: MainPageIndex): void {
    this.pageNumber = index ?? MainPageIndex.home;
    this.pageController = new PageController(this.pageNumber);
  }

  navigateTo(index: MainPageIndex): void {
    this.pageNumber = index;
    this.notifyListeners();
    this.pageController.animateToPage(index, 500);
  }

  /** A tap on the bottom bar. */
  selectFromBar(page: number): void {
    this.pageNumber = page;
    this.pageController.animateToPage(page, 200);
    this.notifyListeners();
  }
}

/** Every new main page resets the one shared controller to its own first section. */
export function prepareMainPageController(initialIndex?: MainPageIndex): void {
  if (isRegistered(MainPageController.key)) {
    find<MainPageController>(MainPageController.key).initialize(initialIndex);
    return;
  }
  lazyPut(MainPageController.key, () => {
    const controller = new MainPageController();
    controller.initialize(initialIndex);
    return controller;
  });
}

export function mainPageController(): MainPageController {
  return find<MainPageController>(MainPageController.key);
}
