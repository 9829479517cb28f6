// The system's own in-app review request (used on iOS).

export interface ReviewRequester {
  requestReview(): Promise<void>;
}

export class CapacitorReviewRequester implements ReviewRequester {
  async requestReview(): Promise<void> {
    const { InAppReview } = await import('@capacitor-community/in-app-review');
    await InAppReview.requestReview();
  }
}

export class MemoryReviewRequester implements ReviewRequester {
  requests = 0;
  async requestReview(): Promise<void> {
    this.requests++;
  }
}
