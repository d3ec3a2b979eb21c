// The moment page: plays one full-screen heart or kiss chosen by its `type` parameter.
export {};
