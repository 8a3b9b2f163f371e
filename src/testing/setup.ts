// Each unit test starts from empty web storage.
beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});
