export * from "./obligations.ts";
