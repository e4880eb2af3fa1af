import { buildApp } from "./buildApp";

/** Builds the app once before the browser tests run. */
export default async function setup(): Promise<void> {
  await buildApp();
}
