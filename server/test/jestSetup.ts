// Real servers and generated images: slow on a busy machine, not hung.
jest.setTimeout(20_000);
