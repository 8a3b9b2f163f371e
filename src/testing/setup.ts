// A loaded machine (parallel builds, the chat server) can slow a test well past the default.
vi.setConfig({ testTimeout: 20_000 });

// Each unit test starts from empty web storage.
beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});

// The unit suite shares the machine with builds and browsers; a busy moment is not a failure.
vi.setConfig({ testTimeout: 20_000 });
