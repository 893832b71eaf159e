// The shared design's card and badge, with a scripted share route behind them.
import { fetchShare } from "../../src/app/share";
import { createShareBadge, createShareCard, type ShareCard } from "../../src/app/shareCard";

declare global {
  interface Window {
    shareCard: ShareCard;
    calls: string[];
    /** Fetches a share whose route answers `reply` and shows the outcome on the card. */
    openShare(id: string, reply: unknown): Promise<void>;
  }
}

window.calls = [];
window.shareCard = createShareCard({
  onEnter: () => window.calls.push("enter"),
  onOverview: () => window.calls.push("overview"),
  onVisibility: (open) => window.calls.push(open ? "shown" : "hidden"),
});
window.openShare = async (id, reply) => {
  const fetch = (async () => new Response(JSON.stringify(reply))) as unknown as typeof window.fetch;
  const design = await fetchShare(id, fetch);
  if (typeof design === "string") window.shareCard.fail(design);
  else {
    window.shareCard.ready(design.plan.name, design.by);
    createShareBadge(design.by);
  }
};
