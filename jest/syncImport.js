/**
 * The test build's `import(x)`: the module is required at once and a callback
 * handed to `then` runs at once, so a lazily loaded component is drawn in the
 * same render as under a bundle whose chunk has already been fetched.
 */
module.exports = function syncImport(load) {
  let settled;
  try {
    settled = { ok: true, value: load() };
  } catch (error) {
    settled = { ok: false, value: error };
  }
  const run = (callback) => {
    try {
      return Promise.resolve(callback(settled.value));
    } catch (error) {
      return Promise.reject(error);
    }
  };
  const asPromise = () => (settled.ok ? Promise.resolve(settled.value) : Promise.reject(settled.value));
  return {
    then(onFulfilled, onRejected) {
      if (settled.ok && onFulfilled) return run(onFulfilled);
      if (!settled.ok && onRejected) return run(onRejected);
      return asPromise();
    },
    catch(onRejected) {
      return this.then(undefined, onRejected);
    },
    finally(onFinally) {
      return asPromise().finally(onFinally);
    },
  };
};
