import { MainPageIndex } from '../../../constants/main_page_index';
import { ChangeNotifier } from '../../../platform/change_notifier';
import { PageController } from './page_controller';

/** Which section one main page shows; each main page owns its own, and hands it to its drawer. */
export class MainPageController extends ChangeNotifier {
  pageNumber: MainPageIndex;
  readonly pageController: PageController;

  constructor(index: MainPageIndex = MainPageIndex.home) {
    super();
    this.pageNumber = index;
    this.pageController = new PageController(index);
  }

  navigateTo(index: MainPageIndex): void {
    this.pageNumber = index;
    this.notifyListeners();
    this.pageController.animateToPage(index, 500);
  }

  /** A tap on the bottom bar. */
  selectFromBar(page: MainPageIndex): void {
    this.pageNumber = page;
    this.pageController.animateToPage(page, 200);
    this.notifyListeners();
  }
}
