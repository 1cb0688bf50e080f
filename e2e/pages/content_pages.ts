import type { Locator, Page } from 'playwright-core';
import { topPage, topSheet } from './route_layers';

/** The articles tab and the article detail. */
export class ArticlePage {
  constructor(private readonly page: Page) {}

  list(): Locator {
    return topPage(this.page).getByTestId('ArticleScreen');
  }

  async openTab(): Promise<void> {
    await this.page.getByTestId('homeTabBar').getByRole('button').nth(4).click();
    await this.list().waitFor();
  }

  /** The ids of the listed articles, top to bottom, once at least `count` are shown. */
  async articleIds(count: number): Promise<string[]> {
    const cards = this.list().locator('[data-testid^="ArticleContent"]');
    await cards.nth(count - 1).waitFor();
    return cards.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-article-id') ?? ''));
  }

  async open(index: number): Promise<Locator> {
    await this.list().getByTestId(`ArticleContent${index}`).click();
    const detail = topPage(this.page).getByTestId('ArticleDetailScreen');
    await detail.waitFor();
    return detail;
  }

  likeButton(): Locator {
    return topPage(this.page).getByTestId('ArticleLikeButton');
  }
}

/** The FAQ: categories, one category's questions, one answer. */
export class FAQPage {
  constructor(private readonly page: Page) {}

  screen(testId: string): Locator {
    return topPage(this.page).getByTestId(testId);
  }

  async rowTitles(testId: string, prefix: string): Promise<string[]> {
    const rows = this.screen(testId).locator(`[data-testid^="${prefix}"]`);
    await rows.first().waitFor();
    return (await rows.allInnerTexts()).map((text) => text.trim());
  }
}

/** The inbox, its cards and the notification detail. */
export class NotificationPage {
  constructor(private readonly page: Page) {}

  list(): Locator {
    return topPage(this.page).getByTestId('NotificationListScreen');
  }

  cards(): Locator {
    return this.list().locator('[data-testid^="notificationCard"]');
  }

  markAllButton(): Locator {
    return this.list().getByTestId('notificationMarkAllAsRead');
  }

  /** Scrolls to the end of the list until it holds `count` cards. */
  async scrollUntil(count: number): Promise<void> {
    const list = this.list().getByTestId('notificationList');
    for (let tries = 0; tries < 20 && (await this.cards().count()) < count; tries++) {
      await list.evaluate((node) => node.scrollTo({ top: node.scrollHeight }));
      await this.page
        .waitForFunction(([selector, before]) => document.querySelectorAll(selector).length > before, [
          '[data-testid="NotificationListScreen"] [data-testid^="notificationCard"]',
          await this.cards().count(),
        ] as const)
        .catch(() => undefined);
    }
  }

  /** Swipes the card from right to left and answers the sheet. */
  async swipeToDelete(index: number, confirm: boolean): Promise<void> {
    await this.cards().nth(index).scrollIntoViewIfNeeded();
    const box = await this.cards().nth(index).boundingBox();
    if (box === null) throw new Error(`card ${index} is not shown`);
    const y = box.y + box.height / 2;
    await this.page.mouse.move(box.x + box.width - 10, y);
    await this.page.mouse.down();
    for (let step = 1; step <= 10; step++)
      await this.page.mouse.move(box.x + box.width - 10 - step * box.width * 0.08, y);
    await this.page.mouse.up();
    await topSheet(this.page)
      .getByTestId(confirm ? 'notificationRemoveYes' : 'notificationRemoveNo')
      .click();
  }

  async markAllRead(): Promise<void> {
    await this.markAllButton().click();
    await topSheet(this.page).getByTestId('notificationMarkAllYes').click();
  }

  /**
   * Pulls the list down from its top, which loads its first page again; answers how high the pull's indicator
   * stood just before letting go.
   */
  async pullToRefresh(): Promise<number> {
    const list = this.list().getByTestId('notificationList');
    await list.evaluate((node) => node.scrollTo({ top: 0 }));
    const box = await list.boundingBox();
    if (box === null) throw new Error('the list is not shown');
    const x = box.x + box.width / 2;
    await this.page.mouse.move(x, box.y + 20);
    await this.page.mouse.down();
    for (let step = 1; step <= 6; step++) await this.page.mouse.move(x, box.y + 20 + step * 25);
    const pulled = await list
      .getByTestId('notificationList.pull')
      .evaluate((node) => node.getBoundingClientRect().height);
    await this.page.mouse.up();
    return pulled;
  }

  detail(): Locator {
    return topPage(this.page).getByTestId('NotificationDetailScreen');
  }
}
