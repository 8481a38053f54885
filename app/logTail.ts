// The phone reads its log tail through the app itself; nothing to expose.
export {};
