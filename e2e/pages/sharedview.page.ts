// The shared-design view itself on a design that checks, with a session that cannot be built.
import { fetchShare } from "../../src/app/share";
import { openSharedDesign } from "../../src/app/views/shared";

declare global {
  interface Window {
    openUnbuildable(reply: unknown): Promise<void>;
  }
}

window.openUnbuildable = async (reply) => {
  const fetch = (async () => new Response(JSON.stringify(reply))) as unknown as typeof window.fetch;
  const view = openSharedDesign(
    {
      world: {} as never,
      canvas: document.createElement("canvas"),
      systems: [],
      gallery: {} as never,
      ceilings: true,
      id: "abc",
    },
    {
      fetch: (id) => fetchShare(id, fetch),
      open: () => {
        throw new Error("the plan built no level");
      },
    },
  );
  await view.settled;
};
