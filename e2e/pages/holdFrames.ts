// Holds the page's animation frames back, so a page can draw each frame by hand. Imported
// before the app's entry: its frame loop must never get a frame of its own.
window.requestAnimationFrame = () => 0;
