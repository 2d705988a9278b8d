// The address field of request schemas lives with the contract; the server reads it from here too.
export * from '../../../contract/emailAddress';
