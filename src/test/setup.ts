// Shared test set-up: the fake back end answers over MSW once it exists.
export {}
