// What the app-wide overlays answer to the code that reaches them through
// TabsNavigator. Each overlay component implements its handle.

export interface Overlay {
  close(): void;
}

export type TooltipsHandle = Overlay;
export type BottomOptionsHandle = Overlay;
export type BottomDetailsHandle = Overlay;
export type BottomListHandle = Overlay;
