export * from "../../plan/wallTypes";
