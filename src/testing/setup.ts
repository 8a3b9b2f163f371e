// A loaded machine (parallel builds, the chat server) can slow a test well past the default.
vi.setConfig({ testTimeout: 20_000 });

// Each unit test starts from empty web storage.
beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});
